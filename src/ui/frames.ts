// Work that must not delay what is on screen: after the next frame has been produced (failure
// reports, the blocks below the fold), or when the main thread has nothing else to do. Without
// frames (tests, hidden documents) a task is next.
import { useEffect, useLayoutEffect, useState } from "preact/hooks";

/** Runs `run` once the next frame has been produced; returns a cancel. */
export function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    // A test environment torn down before the cleanup has no frames left to cancel.
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `run` in a task of its own once the current one is over; returns a cancel. From a tap's
 * handler, what `run` builds is then laid out by the next frame instead of by the browser's own
 * handling of the tap, in the same task.
 */
export function nextTask(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Resolves after the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    afterFrame(resolve);
  });
}

/**
 * Runs `run` when the main thread is idle, or after `timeoutMs` at the latest; returns a cancel.
 * Where the browser has no idle callbacks (older WebViews), a plain timer stands in.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
}

// How many views are still being built over frames. While any is, the root element carries
// `data-building`, so whoever needs the whole screen (the journeys) can wait for it to go.
let building = 0;

function countBuilding(change: number): void {
  building += change;
  if (typeof document !== "undefined")
    document.documentElement.toggleAttribute("data-building", building > 0);
}

/** Counts the calling view as being built while `done` is false. */
function useBuilding(done: boolean): void {
  // A layout effect: its cleanup runs at removal, where an effect's would wait for a frame.
  useLayoutEffect(() => {
    if (done) return;
    countBuilding(1);
    return () => countBuilding(-1);
  }, [done]);
}

/**
 * False for a view's first render, true from the render after its first frame has painted, so
 * the first screen paints without waiting for what is below it.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  // An effect alone is not enough: under load it can run on a timer before the frame.
  useEffect(() => afterFrame(() => setPainted(true)), []);
  useBuilding(painted);
  return painted;
}

/**
 * For a view built in `total` stages, one frame apart: 1 on the first render, then one more
 * after each frame until all are in, so no single task builds the whole view.
 */
export function useStages(total: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= total) return;
    return afterFrame(() => setShown((n) => n + 1));
  }, [shown, total]);
  useBuilding(shown >= total);
  return Math.min(shown, Math.max(total, 1));
}

/**
 * The rows of a list to show: the `first` ones on the first render, then `step` more after each
 * frame, so no task builds or lays out a long list at once.
 */
export function useShownRows<T>(rows: readonly T[], first: number, step: number): readonly T[] {
  const stages = 1 + Math.ceil(Math.max(0, rows.length - first) / Math.max(1, step));
  return rows.slice(0, first + (useStages(stages) - 1) * step);
}
