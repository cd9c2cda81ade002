import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { lazyPage, lazyView, OPEN_FAILED } from "./lazy_page.tsx";
import { Page } from "./page.tsx";

/**
 * Shows the id it was given, so the tests can tell that props reach the loaded component.
 */
const Real = (props: { id: string }) => (
  <Page title="Article">
    <p>Article {props.id}</p>
  </Page>
);

async function settle() {
  await act(async () => {
    // A zero timer runs after the pending promise callbacks, so a load that resolves or rejects at
    // once has been handled by then, and act flushes the renders it caused.
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe("lazyPage", () => {
  it("shows its title at once in the page's wrapper, then the page, with the focus moved onto its title", async () => {
    const Lazy = lazyPage<{ id: string }>("Article", async () => Real, { class: "tall-bar" });
    render(<Lazy id="7" />);
    const standIn = screen.getByRole("heading", { name: "Article" });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Inherited styles of the page (its app bar's height) reach the stand-in too.
    expect(standIn.closest(".tall-bar")).not.toBeNull();
    standIn.focus();
    await settle();
    expect(screen.getByText("Article 7")).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Article" }));
  });

  it("opens straight away once its code has loaded", async () => {
    const load = vi.fn(async () => Real);
    const Lazy = lazyPage<{ id: string }>("Article", load);
    const first = render(<Lazy id="1" />);
    await settle();
    first.unmount();
    render(<Lazy id="2" />);
    // No settle before this: the second opening must show the page in its very first render, from
    // the code already loaded.
    expect(screen.getByText("Article 2")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("shares one load between a preload and an opening that comes before it is done", async () => {
    let arrive: (view: typeof Real) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Real>((r) => (arrive = r)));
    const Lazy = lazyPage<{ id: string }>("Article", load);
    // The load is now pending, and the render below must join it instead of starting another,
    // hence one call at the end.
    const preloaded = Lazy.preload();
    render(<Lazy id="3" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    arrive(Real);
    await preloaded;
    await settle();
    expect(screen.getByText("Article 3")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves a failed preload for the opening to try again and show", async () => {
    // The first rejection goes to the preload, the second to the opening. Two distinct calls prove
    // that a failed load is not kept as the result.
    const load = vi
      .fn<() => Promise<typeof Real>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("still offline"));
    const Lazy = lazyPage<{ id: string }>("Article", load);
    // A preload resolves even when its load fails, so callers need no catch; the error is shown
    // when the page is opened.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    render(<Lazy id="4" />);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("alert").textContent).toBe(OPEN_FAILED);
  });
});

// Both factories must behave alike on failure; the third column is the heading expected, null for
// a view, which has no title of its own.
describe.each([
  ["a pushed page", lazyPage, "Article"],
  ["a view in place", lazyView, null],
])("%s whose code cannot be loaded", (_case, make, title) => {
  it("says so, under its title if it has one, and tries again on Réessayer", async () => {
    const load = vi
      .fn<() => Promise<typeof Real>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Real);
    // The two take different arguments, the title coming first for a page alone, so make selects
    // the call instead of being called.
    const Lazy =
      make === lazyPage ? lazyPage<{ id: string }>("Article", load) : lazyView<{ id: string }>(load);
    render(<Lazy id="8" />);
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(OPEN_FAILED);
    expect(screen.queryByRole("heading")?.textContent ?? null).toBe(title);
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // Checked straight after the click, before the new load settles: the retry must replace the
    // alert with progress at once.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await settle();
    expect(screen.getByText("Article 8")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
