/*
 * Checks when the pinned strip is raised, without any real scrolling. A fake IntersectionObserver
 * records the callback the component hands it, and the tests call that callback with the
 * visibility they want. The fake has to be installed before render, because the component looks
 * for the global in its mount effect.
 */
import { act, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, push } from "../ui/navigator.tsx";
import page from "./match_page.module.css";
import { ZefMatchPinnedHeader } from "./pinned_header.tsx";

type Callback = (entries: { isIntersecting: boolean }[]) => void;

/**
 * Returns the array itself, still empty; each observer built later adds its record to it.
 */
function fakeObserver() {
  const made: { callback: Callback; disconnected: boolean }[] = [];
  class Observer {
    record: { callback: Callback; disconnected: boolean };
    constructor(callback: Callback) {
      this.record = { callback, disconnected: false };
      // The record is shared, not copied, so a later disconnect shows up in the array the test
      // holds.
      made.push(this.record);
    }
    /**
     * Reports nothing, unlike a browser's observer, which sends a first entry by itself. The state
     * changes only when a test calls the callback.
     */
    observe() {}
    disconnect() {
      this.record.disconnected = true;
    }
  }
  vi.stubGlobal("IntersectionObserver", Observer);
  return made;
}

describe("ZefMatchPinnedHeader", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("is 74 high on its colour and raised only while content passes under it", () => {
    const observers = fakeObserver();
    const { container, unmount } = render(
      <ZefMatchPinnedHeader color="rgb(1, 2, 3)">
        <p>bande</p>
      </ZefMatchPinnedHeader>,
    );
    const strip = container.querySelector(`.${page.matchStrip}`) as HTMLElement;
    expect(strip.textContent).toBe("bande");
    expect([strip.style.height, strip.style.background]).toEqual(["74px", "rgb(1, 2, 3)"]);
    expect(strip.classList.contains(page.elevated)).toBe(false);

    const [observer] = observers;
    // The marker out of view means content has passed under the strip.
    act(() => observer.callback([{ isIntersecting: false }]));
    expect(strip.classList.contains(page.elevated)).toBe(true);
    act(() => observer.callback([{ isIntersecting: true }]));
    expect(strip.classList.contains(page.elevated)).toBe(false);

    act(() => unmount());
    expect(observer.disconnected).toBe(true);
  });

  it("stays as it is while a page covers it", async () => {
    const observers = fakeObserver();
    const { container } = render(
      <Navigator
        root={
          <ZefMatchPinnedHeader color="white">
            <p>bande</p>
          </ZefMatchPinnedHeader>
        }
      />,
    );
    const strip = container.querySelector(`.${page.matchStrip}`) as HTMLElement;
    // The pushed page makes the strip's page no longer topmost, so the component ignores the next
    // entry. The same entry raises the strip in the test above.
    act(() => void push(<p>au-dessus</p>));
    const [observer] = observers;
    act(() => observer.callback([{ isIntersecting: false }]));
    expect(strip.classList.contains(page.elevated)).toBe(false);
  });
});
