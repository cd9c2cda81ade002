/*
 * Checks that background loading runs its steps one at a time and starts only after the first
 * screen or a fallback delay. The step runner is driven by a hand-operated idle queue, so each
 * idle period is an explicit call in the test. The start condition is tested with fake timers and
 * the shared first-screen signal.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { firstScreenShown } from "../core/first_screen.ts";
import { inIdleSteps, PREFETCH_FALLBACK_MS, prefetchAfterFirstScreen } from "./prefetch.ts";

/** An idle scheduler the test runs by hand. */
function manualIdle() {
  // Holds the callbacks waiting for an idle period; a test grants one period by shifting and
  // calling the first.
  const queue: (() => void)[] = [];
  const idle = (run: () => void) => {
    queue.push(run);
    return () => queue.splice(queue.indexOf(run), 1);
  };
  return { idle, queue };
}

/**
 * A timer runs after the pending promise callbacks, so everything chained on settled promises has
 * happened when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("inIdleSteps", () => {
  it("runs one step per idle period, the next only once the previous has settled, failures included", async () => {
    const { idle, queue } = manualIdle();
    const order: string[] = [];
    // Does nothing until the first step runs and swaps in the real one, so the test decides when
    // that step settles.
    let finishFirst: () => void = () => undefined;
    const steps = [
      () =>
        new Promise<void>((resolve) => {
          finishFirst = () => {
            order.push("a");
            resolve();
          };
        }),
      () => {
        order.push("b");
        // A failed step must not break the chain: "c" is still expected after it.
        return Promise.reject(new Error("offline"));
      },
      async () => void order.push("c"),
    ];
    inIdleSteps(steps, idle);
    expect(queue).toHaveLength(1);
    queue.shift()?.();
    await flush();
    // Still loading the first: nothing else is asked for.
    expect(queue).toHaveLength(0);
    finishFirst();
    await flush();
    queue.shift()?.();
    await flush();
    queue.shift()?.();
    await flush();
    expect(order).toEqual(["a", "b", "c"]);
  });

  it("stops between steps", async () => {
    const { idle, queue } = manualIdle();
    const second = vi.fn(async () => undefined);
    const stop = inIdleSteps([async () => undefined, second], idle);
    queue.shift()?.();
    // The first step has started, but the code waiting on its promise has not run yet. Stopping
    // here must keep the second step from being queued at all.
    stop();
    await flush();
    expect(queue).toHaveLength(0);
    expect(second).not.toHaveBeenCalled();
  });
});

describe("prefetchAfterFirstScreen", () => {
  afterEach(() => {
    // The signal is shared by the whole module graph; left true, it would let the next test start
    // without waiting.
    firstScreenShown.value = false;
    vi.useRealTimers();
  });

  it("waits for the first screen, or for the fallback delay when another screen came first", () => {
    vi.useFakeTimers();
    const step = vi.fn(async () => undefined);
    const stop = prefetchAfterFirstScreen([step]);
    // One millisecond short of the fallback, so the call that follows can only come from the
    // signal.
    vi.advanceTimersByTime(PREFETCH_FALLBACK_MS - 1);
    expect(step).not.toHaveBeenCalled();
    firstScreenShown.value = true;
    vi.runAllTimers();
    // Exactly once: running every timer also passes the fallback delay, which must not start the
    // steps again.
    expect(step).toHaveBeenCalledTimes(1);
    stop();

    firstScreenShown.value = false;
    const late = vi.fn(async () => undefined);
    // Stopped at once, before either trigger, so even the fallback delay must start nothing.
    prefetchAfterFirstScreen([late])();
    vi.runAllTimers();
    expect(late).not.toHaveBeenCalled();
    const fallback = vi.fn(async () => undefined);
    prefetchAfterFirstScreen([fallback]);
    // The signal is still false here, so only the fallback delay can start this step.
    vi.runAllTimers();
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
