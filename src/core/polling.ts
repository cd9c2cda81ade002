// The one timer behind everything the app refreshes on a period: a tick every period while the
// app is in the foreground and `when` allows it, a run at once on every return to the
// foreground, and one run at a time.
import { lifecycle, onLifecycleChange } from "../platform/lifecycle.ts";

export interface PollingOptions {
  /** The period in milliseconds; none, or not above 0: no timer, only the runs asked for. */
  every?: number;
  /** Whether a tick may run now (the view's page on top); read at every tick. */
  when?: () => boolean;
  /** Runs at once on every return to the foreground (default true). */
  onResume?: boolean;
  /**
   * The first tick comes after a random part of the period, the next ones every period
   * (default true): phones that started together, from the same alert, do not ask together.
   */
  spread?: boolean;
  /** A number in [0, 1); tests pass their own. */
  random?: () => number;
}

/** The wait before the first tick of a period that starts now: within (0, every]. */
export function firstDelay(every: number, spread: boolean, random: () => number): number {
  if (!spread) return every;
  const r = random();
  const part = Number.isFinite(r) && r >= 0 && r < 1 ? 1 - r : 1;
  return Math.max(1, Math.round(part * every));
}

export class Polling {
  private busy = false;
  private again = false;
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private repeat: ReturnType<typeof setInterval> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly task: () => void | Promise<void>,
    public options: PollingOptions = {},
  ) {}

  /** Whether a run is in flight. */
  get running(): boolean {
    return this.busy;
  }

  /** Runs the task unless a run is in flight; resolves when it is over (at once when one was). */
  run = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.task();
    } catch {
      // The task says its own failures; the next tick tries again.
    } finally {
      this.busy = false;
      if (this.again) {
        this.again = false;
        if (this.started) void this.run();
      }
    }
  };

  /** Runs now, or once the run in flight is over (that run's result is already out of date). */
  rerun(): void {
    if (this.busy) this.again = true;
    else void this.run();
  }

  /** Forgets a rerun asked for while a run was in flight. */
  cancelRerun(): void {
    this.again = false;
  }

  /** Follows the app's lifecycle from now on; the timer runs while the app is resumed. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.unsubscribe = onLifecycleChange((value) => {
      if (value === "resumed") {
        this.startTimer();
        if (this.options.onResume !== false) void this.run();
      } else {
        this.stopTimer();
      }
    });
    if (lifecycle.peek() === "resumed") this.startTimer();
  }

  stop(): void {
    this.started = false;
    this.again = false;
    this.stopTimer();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private tick = (): void => {
    if (this.started && (this.options.when?.() ?? true)) void this.run();
  };

  private startTimer(): void {
    this.stopTimer();
    const every = this.options.every;
    if (every === undefined || !(every > 0)) return;
    const delay = firstDelay(every, this.options.spread !== false, this.options.random ?? Math.random);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.repeat = setInterval(this.tick, every);
      this.tick();
    }, delay);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.repeat !== undefined) clearInterval(this.repeat);
    this.timer = undefined;
    this.repeat = undefined;
  }
}
