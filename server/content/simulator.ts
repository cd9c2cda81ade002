// The live-match simulator: one match moved along a script on a compressed clock. The whole state
// is replayed from the script for the current clock, so the summary and the detail always agree and
// a reset is only a clock reset.
import type { JsonRecord } from "./data/json.ts";

/** Script clock, in match-clock minutes from kick-off (negative before it). */
export const PRE_MATCH = -10;
export const FIRST_HALF_END = 47;
export const SECOND_HALF_START = 62;
export const FULL_TIME = 111;
/** After full time the result stays up this long, then the match starts over from its pre-match state. */
export const CYCLE_END = 141;

export type Side = "home" | "away";

export interface SimState {
  clock: number;
  status: "scheduled" | "live" | "half_time" | "finished";
  homeScore: number;
  awayScore: number;
  /** Newest first, as the provider sends them. */
  events: JsonRecord[];
  officialLineups: boolean;
}

export interface SimAlert {
  topic: string;
  title: string;
  body: string;
}

export interface Step {
  at: number;
  /** An event to add, with its side's goal when `scores` is set. */
  event?: JsonRecord;
  scores?: Side;
  /** Removes the event with this tag and takes its goal back. */
  cancels?: string;
  tag?: string;
  publishesLineups?: boolean;
  alert?: (state: SimState) => SimAlert;
}

/** The match minute shown at a script clock value: 45+n and 90+n in added time. */
export function minuteAt(clock: number): number | string | null {
  if (clock < 0) return null;
  if (clock < FIRST_HALF_END) {
    const m = Math.floor(clock) + 1;
    return m <= 45 ? m : `45+${m - 45}`;
  }
  if (clock < SECOND_HALF_START) return 45;
  if (clock < FULL_TIME) {
    const m = 46 + Math.floor(clock - SECOND_HALF_START);
    return m <= 90 ? m : `90+${m - 90}`;
  }
  return 90;
}

export function statusAt(clock: number): SimState["status"] {
  if (clock < 0) return "scheduled";
  if (clock < FIRST_HALF_END) return "live";
  if (clock < SECOND_HALF_START) return "half_time";
  if (clock < FULL_TIME) return "live";
  return "finished";
}

/** Minutes actually played at a clock value (half-time does not count). */
export function playedAt(clock: number): number {
  const first = Math.min(Math.max(clock, 0), FIRST_HALF_END);
  const second = Math.min(Math.max(clock - SECOND_HALF_START, 0), FULL_TIME - SECOND_HALF_START);
  return first + second;
}

interface Tagged {
  tag?: string;
  side?: Side;
  record: JsonRecord;
}

/** The state after every step at or before `clock`, in script order. */
export function replay(steps: Step[], clock: number): SimState {
  const events: Tagged[] = [];
  const state: SimState = {
    clock,
    status: statusAt(clock),
    homeScore: 0,
    awayScore: 0,
    events: [],
    officialLineups: false,
  };
  for (const step of steps) {
    if (step.at > clock) break;
    if (step.publishesLineups) state.officialLineups = true;
    if (step.cancels) {
      const i = events.findIndex((e) => e.tag === step.cancels);
      if (i >= 0) {
        const [gone] = events.splice(i, 1);
        if (gone.side === "home") state.homeScore -= 1;
        if (gone.side === "away") state.awayScore -= 1;
      }
    }
    if (step.event) {
      if (step.scores === "home") state.homeScore += 1;
      if (step.scores === "away") state.awayScore += 1;
      const record: JsonRecord = { id: `ev-${step.at}`, ...step.event };
      if (!("minute" in record)) record.minute = minuteAt(step.at);
      events.unshift({ tag: step.tag, side: step.scores, record });
    }
  }
  state.events = events.map((e) => e.record);
  return state;
}

export interface SimulatorOptions {
  steps: Step[];
  now: () => number;
  /** Real milliseconds per simulated minute, used to place the kick-off instant. */
  msPerMinute: number;
  emit: (alert: SimAlert) => void;
}

/** Drives one match along its script; the owner renders `state()` into the match records. */
export class Simulator {
  private clock = PRE_MATCH;
  private kickoffMs = 0;
  private readonly steps: Step[];

  constructor(private readonly options: SimulatorOptions) {
    this.steps = [...options.steps].sort((a, b) => a.at - b.at);
    this.reset();
  }

  reset(): void {
    this.clock = PRE_MATCH;
    this.placeKickoff();
  }

  get minutes(): number {
    return this.clock;
  }

  /** The kick-off instant consistent with the current clock (in the future before it). */
  get kickoff(): number {
    return this.kickoffMs;
  }

  /**
   * The clock the documents show: the last whole minute, or a step passed since it. Between two
   * minutes nothing moves, so equal answers are equal bytes.
   */
  get shown(): number {
    let shown = Math.floor(this.clock);
    for (const step of this.steps) {
      if (step.at > this.clock) break;
      if (step.at > shown) shown = step.at;
    }
    return shown;
  }

  state(): SimState {
    return replay(this.steps, this.shown);
  }

  /**
   * Moves the clock on, emitting the alerts of every step passed, and starts over after the cycle.
   * A `steady` move is the running clock's own tick: the kick-off instant stays put unless the
   * match started over, so the documents do not shift with the timer's jitter.
   */
  advance(minutes: number, options: { steady?: boolean } = {}): void {
    if (!Number.isFinite(minutes) || minutes <= 0) return;
    // The target is computed once; each pass ends a whole cycle, so the loop always ends.
    let end = this.clock + minutes;
    let wrapped = false;
    for (;;) {
      const target = Math.min(end, CYCLE_END);
      this.pass(this.clock, target);
      if (end < CYCLE_END) {
        this.clock = end;
        break;
      }
      end -= CYCLE_END - PRE_MATCH;
      this.clock = PRE_MATCH;
      wrapped = true;
    }
    if (!options.steady || wrapped) this.placeKickoff();
  }

  /** Emits the alerts of the steps after `from` up to `to`, each with the state of its moment. */
  private pass(from: number, to: number): void {
    for (const step of this.steps) {
      if (step.at <= from || step.at > to) continue;
      this.clock = step.at;
      if (step.alert) this.options.emit(step.alert(this.state()));
    }
  }

  private placeKickoff(): void {
    this.kickoffMs = this.options.now() - this.clock * this.options.msPerMinute;
  }
}
