/*
 * Runs `Polling` and `firstDelay` on a fake clock, so that whole minutes pass at once and the
 * random part of a period is a chosen number. A test builds a polling, starts it, moves the clock
 * or the lifecycle, then checks when the task ran. The lifecycle is state shared by the whole
 * module, so it is set before each test, and pollings are stopped at the end to drop their timers
 * and subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { firstDelay, Polling } from "./polling.ts";

// The fake clock must be in place before a polling arms its timers, and `start` arms one only when
// the lifecycle is already "resumed".
beforeEach(() => {
  vi.useFakeTimers();
  setLifecycleForTest("resumed");
});
afterEach(() => vi.useRealTimers());

/** A polling whose runs are counted with the fake clock's time of each. */
function counted(options: ConstructorParameters<typeof Polling>[1]) {
  const times: number[] = [];
  // The fake timers replace `Date` too, so the recorded times are exact offsets from this moment.
  const start = Date.now();
  const polling = new Polling(() => {
    times.push(Date.now() - start);
  }, options);
  return { polling, times };
}

describe("firstDelay", () => {
  // The wait is (1 - r) × period: 0.5 gives 7500. For 0.9999999 the product is 0.0015, which
  // rounds to 0 and is raised to 1. A number outside [0, 1), or NaN, counts as a whole period.
  it.each([
    ["the start of the period", 0, 15_000],
    ["the middle", 0.5, 7500],
    ["just before the end", 0.9999999, 1],
    ["an out-of-range source", 1.5, 15_000],
    ["a broken source", Number.NaN, 15_000],
  ])("for %s gives a wait within (0, period]", (_name, r, wait) => {
    expect(firstDelay(15_000, true, () => r)).toBe(wait);
  });

  it("waits a whole period when not spread", () => {
    expect(firstDelay(6000, false, () => 0.5)).toBe(6000);
  });
});

describe("Polling", () => {
  it("ticks first after the random part of the period, then every period", async () => {
    const { polling, times } = counted({ every: 10_000, random: () => 0.7 });
    polling.start();
    await vi.advanceTimersByTimeAsync(35_000);
    // 1 - 0.7 leaves 0.3 of 10 000, hence 3000; the interval set up at that first tick adds 10 000
    // each time.
    expect(times).toEqual([3000, 13_000, 23_000, 33_000]);
    polling.stop();
  });

  it("spreads a crowd started together over the period, at the same cadence", async () => {
    const sources = [0, 0.1, 0.25, 0.5, 0.75, 0.9];
    const crowd = sources.map((r) => counted({ every: 15_000, random: () => r }));
    for (const c of crowd) c.polling.start();
    await vi.advanceTimersByTimeAsync(60_000);
    // For 0.1 the first wait is 0.9 × 15 000 = 13 500. The source 0 still gets four runs, because
    // its last tick falls exactly on 60 000.
    expect(crowd.map((c) => c.times[0])).toEqual([15_000, 13_500, 11_250, 7500, 3750, 1500]);
    // Four runs a minute each, as without the spread.
    expect(crowd.map((c) => c.times.length)).toEqual([4, 4, 4, 4, 4, 4]);
    for (const c of crowd) c.polling.stop();
  });

  it("skips ticks while `when` refuses, without moving the period", async () => {
    let allowed = false;
    const { polling, times } = counted({ every: 1000, spread: false, when: () => allowed });
    polling.start();
    await vi.advanceTimersByTimeAsync(3500);
    allowed = true;
    await vi.advanceTimersByTimeAsync(1000);
    // The ticks at 1000, 2000 and 3000 were refused, but the interval kept counting, so the next
    // comes at 4000 and not a period after `when` changed.
    expect(times).toEqual([4000]);
    polling.stop();
  });

  it("stops in the background, runs at once on return and starts a new period from there", async () => {
    const { polling, times } = counted({ every: 10_000, random: () => 0.5 });
    polling.start();
    setLifecycleForTest("paused");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(times).toEqual([]);
    setLifecycleForTest("resumed");
    await vi.advanceTimersByTimeAsync(15_000);
    // The return at 60 000 runs the task at once and arms a new first delay of 0.5 × 10 000,
    // giving 65 000, then a full period to 75 000.
    expect(times).toEqual([60_000, 65_000, 75_000]);
    polling.stop();
  });

  it("can leave the return to the foreground alone", async () => {
    // Without `every` there is no timer, so a run could only come from the lifecycle change.
    const { polling, times } = counted({ onResume: false });
    polling.start();
    setLifecycleForTest("paused");
    setLifecycleForTest("resumed");
    await vi.advanceTimersByTimeAsync(1000);
    expect(times).toEqual([]);
    polling.stop();
  });

  it("runs one at a time: a run asked for in flight is absorbed, a rerun waits for its end", async () => {
    let finish: () => void = () => undefined;
    // Each run stays in flight until `finish` is called, which holds the latest run's resolver.
    const task = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const polling = new Polling(task, { every: 1000, spread: false });
    polling.start();
    void polling.run();
    await vi.advanceTimersByTimeAsync(5000);
    void polling.run();
    expect(task).toHaveBeenCalledTimes(1);

    // Unlike `run`, `rerun` leaves a mark that the run in flight reads when it ends. Advancing by
    // 0 lets those promise callbacks go through without reaching another tick.
    polling.rerun();
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(2);
    polling.stop();
  });

  it("keeps going after a run that throws, and does nothing once stopped", async () => {
    const task = vi.fn(() => Promise.reject(new Error("offline")));
    const polling = new Polling(task, { every: 1000, spread: false });
    polling.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(task).toHaveBeenCalledTimes(2);
    polling.stop();
    // `stop` also unsubscribed from the lifecycle, so this return neither runs the task nor arms a
    // timer.
    setLifecycleForTest("paused");
    setLifecycleForTest("resumed");
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).toHaveBeenCalledTimes(2);
  });
});
