// The summary part of a match record, as every list and the match page read it.
import type { JsonRecord } from "../data/json.ts";

export const SUMMARY_KEYS = [
  "id",
  "home",
  "away",
  "status",
  "minute",
  "kickoff",
  "home_score",
  "away_score",
  "competition",
  "round",
  "venue",
] as const;

export interface Core {
  id: string;
  home: unknown;
  away: unknown;
  status?: unknown;
  minute?: unknown;
  kickoff?: unknown;
  homeScore?: unknown;
  awayScore?: unknown;
  competition: unknown;
  round: unknown;
  venue?: unknown;
}

/** The summary keys in the server's order; a value left undefined leaves its key out. */
export function core(c: Core): JsonRecord {
  const values: Record<string, unknown> = {
    id: c.id,
    home: c.home,
    away: c.away,
    status: c.status,
    minute: c.minute,
    kickoff: c.kickoff,
    home_score: c.homeScore,
    away_score: c.awayScore,
    competition: c.competition,
    round: c.round,
    venue: c.venue,
  };
  const out: JsonRecord = {};
  for (const key of SUMMARY_KEYS) if (values[key] !== undefined) out[key] = values[key];
  return out;
}

/** The summary of a detail record: only the summary keys it carries. */
export function summaryOf(detail: JsonRecord): JsonRecord {
  const out: JsonRecord = {};
  for (const key of SUMMARY_KEYS) if (key in detail) out[key] = detail[key];
  return out;
}

export interface Fixture {
  id: string;
  /** The full detail record, with kick-off times placed relative to `base`. */
  build(base: number): JsonRecord;
}
