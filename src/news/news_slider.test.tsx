/*
 * Checks the slider's pure rules, then the mounted component, on fake time. The topmost-page hook,
 * the scroll functions and page opening are replaced by fakes, which share hoisted state with the
 * tests: a signal the tests switch, and two arrays that record scroll requests and opened ids. A
 * test renders, advances the clock through tick, then compares the recorded scrolls and the
 * current dot. That shared state must be reset before each test, since the fakes outlive them.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { NewsSlider, PAUSE_LABEL, PLAY_LABEL } from "./news_slider.tsx";
import { ADVANCE_EASING, badgeText, DOT_EASING, nextSlide } from "./slider_rules.ts";

/**
 * Hoisted because vi.mock factories run before this module's ordinary constants exist. The plain
 * object only holds the place until the factory below puts a real signal in it.
 */
const page = vi.hoisted(() => ({ topmost: { value: true } }));
vi.mock("../ui/navigator.tsx", async () => {
  // Imported inside the factory, as the factory is moved above the static imports. A signal lets a
  // test change the value after rendering.
  const { signal } = await import("@preact/signals");
  page.topmost = signal(true);
  return { useIsTopmost: () => page.topmost.value };
});
const scrolls = vi.hoisted(() => [] as { to: number; ms?: number; easing?: unknown }[]);
vi.mock("./scroll_pager.ts", () => ({
  // Calls done at once, so the slider's animating flag is already cleared when animateTo returns
  // and no test has to wait for an animation to end.
  animateToSlide: (_el: HTMLElement, to: number, ms: number, easing: unknown, done: () => void) => {
    scrolls.push({ to, ms, easing });
    done();
    return () => undefined;
  },
  // Records the target alone, so an exact comparison with { to: 0 } also proves that the move was
  // a jump without duration or easing.
  jumpToSlide: (_el: HTMLElement, to: number) => scrolls.push({ to }),
}));
const opened = vi.hoisted(() => [] as string[]);
vi.mock("../core/pages.tsx", () => ({
  openPage: (_name: "article", { id }: { id: string }) => {
    opened.push(id);
    return Promise.resolve(undefined);
  },
}));

/**
 * The first article has no category, so its slide shows the fallback badge; the ids run from a1 to
 * a4 for n = 4.
 */
const articles = (n: number): JsonRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `a${i + 1}`,
    title: `Titre ${i + 1}`,
    category: i === 0 ? undefined : "Équipe première",
    published: "2025-03-01T20:00:00Z",
  }));

/**
 * Returns a list rather than one label, so a test comparing the whole list also fails when no dot,
 * or more than one, is marked current.
 */
const currentDot = () =>
  screen
    .getAllByRole("button", { name: /^Article \d$/ })
    .filter((b) => b.getAttribute("aria-current") === "true")
    .map((b) => b.getAttribute("aria-label"));

/**
 * The async variant lets promise callbacks run between timers, and act applies the resulting state
 * updates and effects before the test looks at the page.
 */
async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  page.topmost.value = true;
  setLifecycleForTest("resumed");
  // Emptied in place, because the fakes keep pushing to these same arrays.
  scrolls.length = 0;
  opened.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("slider rules", () => {
  it("wraps after the last slide", () => {
    expect([0, 1, 2, 3].map((i) => nextSlide(i, 4))).toEqual([1, 2, 3, 0]);
    // An empty list must give 0, where a bare modulo by zero would give NaN.
    expect(nextSlide(0, 0)).toBe(0);
  });

  it.each([
    [undefined, "ACTUALITÉS"],
    ["  ", "ACTUALITÉS"],
    ["Équipe première", "ÉQUIPE PREMIÈRE"],
  ])("badge of %j", (category, badge) => {
    expect(badgeText(category)).toBe(badge);
  });
});

describe("NewsSlider", () => {
  it("never moves one article", async () => {
    render(<NewsSlider articles={articles(1)} />);
    await tick(30_000);
    expect(scrolls).toEqual([]);
    expect(currentDot()).toEqual(["Article 1"]);
  });

  it("advances every six seconds in 350 ms and wraps after the fourth", async () => {
    render(<NewsSlider articles={articles(4)} />);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      // One millisecond short of the period: on pass i only the i earlier turns may be recorded,
      // and the next millisecond brings the new one.
      await tick(5_999);
      expect(scrolls).toHaveLength(i);
      await tick(1);
      seen.push(currentDot()[0]);
    }
    expect(seen).toEqual(["Article 2", "Article 3", "Article 4", "Article 1"]);
    expect(scrolls.map((s) => s.to)).toEqual([1, 2, 3, 0]);
    expect(scrolls.every((s) => s.ms === 350 && s.easing === ADVANCE_EASING)).toBe(true);
  });

  it("jumps back to the first slide when the list shrinks under the current one", async () => {
    const view = render(<NewsSlider articles={articles(4)} />);
    // Two turns, 0 to 1 to 2, leave index 2 current, which no longer exists once the list has two
    // articles.
    await tick(12_000);
    expect(currentDot()).toEqual(["Article 3"]);
    scrolls.length = 0;
    view.rerender(<NewsSlider articles={articles(2)} />);
    // Runs the zero-delay timer in which the slider makes its jump.
    await tick(0);
    expect(currentDot()).toEqual(["Article 1"]);
    expect(scrolls).toEqual([{ to: 0 }]);
    // Still valid after a refresh of the same size: nothing moves.
    view.rerender(<NewsSlider articles={articles(2)} />);
    await tick(0);
    expect(scrolls).toEqual([{ to: 0 }]);
  });

  it("waits while a page covers the home page or the app is away, then goes on at the next tick", async () => {
    render(<NewsSlider articles={articles(3)} />);
    act(() => {
      page.topmost.value = false;
    });
    await tick(30_000);
    expect(scrolls).toEqual([]);
    act(() => {
      page.topmost.value = true;
    });
    // One period after uncovering gives a single turn; the five periods spent covered are not made
    // up.
    await tick(6_000);
    expect(currentDot()).toEqual(["Article 2"]);

    act(() => setLifecycleForTest("paused"));
    await tick(60_000);
    expect(scrolls).toHaveLength(1);
    act(() => setLifecycleForTest("resumed"));
    // Returning to the foreground does not turn the slider by itself: a full six seconds must pass
    // again.
    await tick(5_999);
    expect(scrolls).toHaveLength(1);
    await tick(1);
    expect(currentDot()).toEqual(["Article 3"]);
  });

  it("moves to a dot's slide in 250 ms and opens the tapped article", async () => {
    render(<NewsSlider articles={articles(4)} />);
    fireEvent.click(screen.getByRole("button", { name: "Article 3" }));
    expect(scrolls).toEqual([{ to: 2, ms: 250, easing: DOT_EASING }]);
    expect(currentDot()).toEqual(["Article 3"]);
    // The slide's name starts with what it shows (badge, title, date), its place comes last.
    const second = screen.getByRole("button", { name: /^ÉQUIPE PREMIÈRE Titre 2 .*, 2 sur 4$/ });
    // Checks the spaces between the spans too; without them badge, title and date would run
    // together in the text.
    expect(second.textContent?.startsWith("ÉQUIPE PREMIÈRE Titre 2 01/03")).toBe(true);
    fireEvent.click(second);
    expect(opened).toEqual(["a2"]);
    expect(screen.getByText("ACTUALITÉS")).toBeTruthy();
  });

  it("loads only the first slide's picture at once and first, the others lazily", () => {
    const withPictures = articles(3).map((a, i) => ({
      ...a,
      image: `https://localhost:8443/img/news/${i}.png`,
    }));
    const { container } = render(<NewsSlider articles={withPictures} />);
    const pictures = [...container.querySelectorAll("img")];
    // A null means the attribute is absent, so the later pictures carry no priority hint at all.
    expect(pictures.map((img) => [img.getAttribute("loading"), img.getAttribute("fetchpriority")])).toEqual([
      ["eager", "high"],
      ["lazy", null],
      ["lazy", null],
    ]);
  });

  // Each row gives the name used in the title, the action that holds the slider and the one that
  // releases it. The pointer type matters on entry: the slider ignores any pointer but a mouse
  // there.
  it.each<[string, (slider: HTMLElement) => void, (slider: HTMLElement) => void]>([
    [
      "paused with its button",
      () => fireEvent.click(screen.getByRole("button", { name: PAUSE_LABEL })),
      () => fireEvent.click(screen.getByRole("button", { name: PLAY_LABEL })),
    ],
    [
      "the mouse is over it",
      (slider) => fireEvent.pointerEnter(slider, { pointerType: "mouse" }),
      (slider) => fireEvent.pointerLeave(slider, { pointerType: "mouse" }),
    ],
    [
      "the focus is in it",
      () => screen.getByRole("button", { name: "Article 2" }).focus(),
      () => (document.activeElement as HTMLElement).blur(),
    ],
  ])("holds still while %s, and turns again after", async (_, hold, release) => {
    render(<NewsSlider articles={articles(4)} />);
    const slider = screen.getByRole("region", { name: "Articles à la une" });
    act(() => hold(slider));
    await tick(30_000);
    expect(scrolls).toEqual([]);
    act(() => release(slider));
    // A single target, index 1, shows that the turns missed during the hold are not replayed.
    await tick(6_000);
    expect(scrolls.map((s) => s.to)).toEqual([1]);
  });

  it("never turns for a reader who asks for less motion", async () => {
    // Matches only queries that contain "reduce"; the finally block removes the stub even when an
    // expectation fails, so later tests keep normal motion.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query }));
    try {
      render(<NewsSlider articles={articles(4)} />);
      await tick(30_000);
      expect(scrolls).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("stops rotating when removed", async () => {
    const view = render(<NewsSlider articles={articles(4)} />);
    view.unmount();
    await tick(60_000);
    expect(scrolls).toEqual([]);
    // The absence of scrolls alone would not prove the timer is gone, since the slider's callback
    // also returns early once its element has left the page.
    expect(vi.getTimerCount()).toBe(0);
  });
});
