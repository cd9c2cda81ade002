/*
 * Checks that `useShownRows` brings a list in over several frames, and that the root element
 * carries `data-building` for as long as a staged view is incomplete. `Count` shows only how many
 * rows it was given, so a view's text is its progress. The fake clock is in place before each
 * render, and `frames` moves it on, so steps happen only when a test asks for them.
 */
import { act, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useShownRows } from "./frames.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Count(props: { total: number; first: number; step: number }) {
  const rows = Array.from({ length: props.total }, (_, i) => i);
  return <p>{useShownRows(rows, props.first, props.step).length}</p>;
}

/** Lets `n` frames run; each act lets one frame's effects through. */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
  }
}

/** The counts shown on the first render and after each following frame, until they settle. */
async function countsOver(props: { total: number; first: number; step: number }): Promise<number[]> {
  const view = render(<Count {...props} />);
  const seen = [Number(view.container.textContent)];
  // Ten frames bound the wait, so a case needing more steps would be cut short. Only changes are
  // recorded, which keeps the idle frames after the last step out of the list.
  for (let i = 0; i < 10; i++) {
    await frames(1);
    const now = Number(view.container.textContent);
    if (now !== seen[seen.length - 1]) seen.push(now);
  }
  return seen;
}

describe("useShownRows", () => {
  // With 20 rows, 6 first and 6 more each time, there are 1 + ceil(14 / 6) = 4 stages: 6, 12, 18,
  // then 24, which the slice cuts to 20.
  it.each([
    [{ total: 20, first: 6, step: 6 }, [6, 12, 18, 20]],
    [{ total: 4, first: 6, step: 6 }, [4]],
    [{ total: 0, first: 10, step: 8 }, [0]],
    [{ total: 11, first: 10, step: 8 }, [10, 11]],
  ])("%o shows %o, one step per frame", async (props, expected) => {
    expect(await countsOver(props)).toEqual(expected);
  });

  it("keeps what it shows when the list grows, and goes on from there", async () => {
    const view = render(<Count total={8} first={4} step={4} />);
    await frames(10);
    expect(view.container.textContent).toBe("8");
    view.rerender(<Count total={20} first={4} step={4} />);
    // Two stages were done, so the longer list starts at 4 + 4 = 8 rows, not back at 4.
    expect(view.container.textContent).toBe("8");
    await frames(10);
    expect(view.container.textContent).toBe("20");
  });
});

describe("the building mark", () => {
  const marked = () => document.documentElement.hasAttribute("data-building");

  it("stays on the root while a staged view is not whole, and goes when it is or when it is removed", async () => {
    const whole = render(<Count total={20} first={6} step={6} />);
    expect(marked()).toBe(true);
    await frames(10);
    expect(whole.container.textContent).toBe("20");
    expect(marked()).toBe(false);
    whole.unmount();

    const removed = render(<Count total={20} first={6} step={6} />);
    const other = render(<Count total={20} first={6} step={6} />);
    removed.unmount();
    // The mark follows a count of unfinished views, so removing one of two leaves it. No frame
    // runs between these lines: the count must drop during the unmount itself.
    expect(marked()).toBe(true);
    other.unmount();
    expect(marked()).toBe(false);
  });
});
