// The demo server's matches: a season of fixtures for the club around the moment the world was
// built, one of them moved on by the live-match simulator, plus the partner-stream documents.

import { frenchDocument, frenchSpaces } from "../typography.ts";
import type { JsonRecord } from "./data/json.ts";
import { IDS } from "./match_data/ids.ts";
import { LIVE_ID, LIVE_STEPS, liveBase, liveSections } from "./match_data/live.ts";
import { aroundToday } from "./match_data/order.ts";
import { PAST_FIXTURES } from "./match_data/past.ts";
import { playerPageHtml } from "./match_data/player_page.ts";
import { type Fixture, summaryOf } from "./match_data/record.ts";
import { embedPlayers, sportliveDocument } from "./match_data/streams.ts";
import { iso } from "./match_data/time.ts";
import { HALF_TIME, RESERVE_TONIGHT, YOUTH_TODAY } from "./match_data/today.ts";
import { UPCOMING_FIXTURES } from "./match_data/upcoming.ts";
import { origin } from "./origin.ts";
import { type SimAlert, Simulator } from "./simulator.ts";

export { IDS as MATCH_IDS } from "./match_data/ids.ts";

export interface DemoAlert {
  topic: string;
  title: string;
  body: string;
  url: string;
}

export interface MatchWorldOptions {
  /** Simulated match minutes per real second; 0 leaves the clock to `advance`. Default 0.5. */
  minutesPerSecond?: number;
  now?: () => number;
}

const DEFAULT_MINUTES_PER_SECOND = 0.5;
const KEY_PATTERN = /^[a-f0-9]{64}$/;

export class MatchWorld {
  private readonly now: () => number;
  private readonly minutesPerSecond: number;
  private readonly listeners = new Set<(alert: DemoAlert) => void>();
  private readonly simulator: Simulator;
  private readonly fixtures: Fixture[];
  private base: number;
  /** When the live match last showed something new: the list's `updated_at`. */
  private changedAt: number;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(options: MatchWorldOptions = {}) {
    this.now = options.now ?? Date.now;
    const mps = options.minutesPerSecond ?? DEFAULT_MINUTES_PER_SECOND;
    this.minutesPerSecond = Number.isFinite(mps) && mps > 0 ? mps : 0;
    this.base = this.now();
    this.changedAt = this.base;
    this.simulator = new Simulator({
      steps: LIVE_STEPS,
      now: this.now,
      msPerMinute: this.minutesPerSecond > 0 ? 1000 / this.minutesPerSecond : 60_000,
      emit: (alert) => this.emit(alert),
    });
    const live: Fixture = {
      id: LIVE_ID,
      build: (base) => ({
        ...liveBase(base),
        ...liveSections(this.simulator.state(), this.simulator.kickoff),
      }),
    };
    // The season from the oldest match; `summaries` puts them in the order the server lists.
    this.fixtures = [...PAST_FIXTURES, YOUTH_TODAY, live, HALF_TIME, RESERVE_TONIGHT, ...UPCOMING_FIXTURES];
    if (this.minutesPerSecond > 0) {
      this.timer = setInterval(() => this.move(this.minutesPerSecond, true), 1000);
      (this.timer as { unref?: () => void }).unref?.();
    }
  }

  /** Every match's summary, listed around the simulated today (home page and matches list alike). */
  summaries(): JsonRecord[] {
    const season = this.fixtures.map((f) => summaryOf(this.build(f)));
    return aroundToday(season, this.now(), LIVE_ID);
  }

  matchesDocument(): JsonRecord {
    const items: unknown[] = this.summaries();
    // A real feed now and then carries rows that are not matches.
    items.splice(3, 0, null);
    items.splice(9, 0, "rencontre indisponible");
    return { items, updated_at: iso(this.changedAt) };
  }

  detail(id: string): JsonRecord | null {
    const fixture = this.find(id);
    return fixture ? this.build(fixture) : null;
  }

  sportlive(id: string): JsonRecord | null {
    const fixture = this.find(id);
    if (!fixture) return null;
    const status = fixture.build(this.base).status;
    const matchId = fixture.id;
    if (status === "live")
      return sportliveDocument({ matchId, state: "ready", retryAfter: 30, official: true });
    if (status === "half_time")
      return sportliveDocument({ matchId, state: "ready", retryAfter: "45", official: true });
    if (status === "scheduled") {
      if (matchId === LIVE_ID) return sportliveDocument({ matchId, state: "waiting", retryAfter: 5 });
      if (matchId === IDS.nextEurope)
        return sportliveDocument({ matchId, state: "unconfigured", retryAfter: 3600 });
      return sportliveDocument({ matchId, state: "waiting", retryAfter: 3600 });
    }
    if (status === undefined) return sportliveDocument({ matchId, state: "waiting", retryAfter: "abc" });
    return sportliveDocument({ matchId, state: "unavailable", retryAfter: 900, official: false });
  }

  /** The embedded partner page, only while the match is on and for a key its sources list. */
  playerPage(id: string, key: string): string | null {
    const fixture = this.find(id);
    if (!fixture || !KEY_PATTERN.test(key)) return null;
    const detail = fixture.build(this.base);
    if (detail.status !== "live" && detail.status !== "half_time") return null;
    const player = embedPlayers(fixture.id).find((p) => p.key === key);
    if (!player) return null;
    const sides = [detail.home, detail.away].map((t) =>
      t && typeof t === "object" && typeof (t as JsonRecord).name === "string" ? (t as JsonRecord).name : "",
    );
    return playerPageHtml(`OVALINE TV · ${sides.join(" – ")} · ${player.title}`, player.source);
  }

  advance(minutes: number): void {
    this.move(minutes, false);
  }

  private move(minutes: number, steady: boolean): void {
    const before = this.simulator.shown;
    this.simulator.advance(minutes, { steady });
    if (this.simulator.shown !== before || !steady) this.changedAt = this.now();
  }

  onAlert(listener: (alert: DemoAlert) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Back to the start state: dates placed from now, the live match before its kick-off. Listeners stay. */
  reset(): void {
    this.base = this.now();
    this.changedAt = this.base;
    this.simulator.reset();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A match as the server writes it: its texts in French typography, as the newsroom's are. */
  private build(fixture: Fixture): JsonRecord {
    return frenchDocument(fixture.build(this.base));
  }

  private find(id: string): Fixture | undefined {
    const wanted = id.trim().toLowerCase();
    return this.fixtures.find((f) => f.id === wanted);
  }

  private emit(alert: SimAlert): void {
    const full: DemoAlert = {
      ...alert,
      title: frenchSpaces(alert.title),
      body: frenchSpaces(alert.body),
      url: `${origin()}/matchs/${LIVE_ID}`,
    };
    for (const listener of [...this.listeners]) {
      try {
        listener(full);
      } catch {
        // One failing subscriber must not stop the clock or the others.
      }
    }
  }
}
