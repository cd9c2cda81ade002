import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { Page } from "../ui/page.tsx";
import { lazyPage, OPEN_FAILED } from "./lazy_page.tsx";

const Real = (props: { id: string }) => (
  <Page title="Article">
    <p>Article {props.id}</p>
  </Page>
);

/**
 * The zero timeout fires after the loader's promise callbacks, and act then flushes the state
 * update they made.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe("lazyPage", () => {
  it("shows its title at once, then the page, with the focus moved onto the page's title", async () => {
    const Lazy = lazyPage<{ id: string }>("Article", async () => Real);
    render(<Lazy id="7" />);
    const standIn = screen.getByRole("heading", { name: "Article" });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    standIn.focus();
    await settle();
    expect(screen.getByText("Article 7")).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Article" }));
  });

  it("says when the code cannot be loaded, and tries again on Réessayer", async () => {
    const load = vi
      .fn<() => Promise<typeof Real>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Real);
    const Lazy = lazyPage<{ id: string }>("Article", load);
    render(<Lazy id="8" />);
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(OPEN_FAILED);
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await settle();
    expect(screen.getByText("Article 8")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
