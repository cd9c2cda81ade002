// The match summary record's display rules, shared by every screen that shows a match.

import { isolate } from "../core/bidi.ts";
import { DASH, dateLabel, parseDate } from "../core/format.ts";
import { type JsonRecord, obj, str } from "../core/readers.ts";

/** Status values as the server writes them; compared exactly, case included. */
export type MatchStatus = "scheduled" | "live" | "half_time" | "finished" | "postponed" | "cancelled";

const FIXED_LABELS: Record<string, string> = {
  half_time: "Mi-temps",
  finished: "Terminé",
  postponed: "Reporté",
  cancelled: "Annulé",
};

/** The match document's path. The id is encoded so that an odd id can only ever name one match. */
export function matchPath(id: string): string {
  return `matches/${encodeURIComponent(id)}`;
}

/** The raw "status" when it is a text, else the empty text. */
export function rawStatus(match: JsonRecord): string {
  return typeof match.status === "string" ? match.status : "";
}

/** The French status label; any unknown status is labelled as a scheduled match. */
export function status(match: JsonRecord, now: Date = new Date()): string {
  const value = rawStatus(match);
  if (value === "live") {
    const minute = str(match.minute);
    return minute === "" ? "LIVE" : `${minute}′`;
  }
  const fixed = Object.hasOwn(FIXED_LABELS, value) ? FIXED_LABELS[value] : undefined;
  if (fixed !== undefined) return fixed;
  const kickoff = parseDate(match.kickoff);
  if (kickoff && kickoff.getTime() < now.getTime()) return "Statut à confirmer";
  return dateLabel(match.kickoff);
}

function textForm(value: unknown): string {
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** "2 – 1", or "–" when either side has no score. The values are printed as received. */
export function score(match: JsonRecord): string {
  const home = match.home_score;
  const away = match.away_score;
  if (home === null || home === undefined || away === null || away === undefined) return DASH;
  return `${isolate(textForm(home))} – ${isolate(textForm(away))}`;
}

/** One side's score as shown in the game rows: each side stands on its own. */
export function sideScore(match: JsonRecord, home: boolean): string {
  return str(home ? match.home_score : match.away_score, DASH);
}

/** "live" or "half_time". */
export function live(match: JsonRecord): boolean {
  const value = rawStatus(match);
  return value === "live" || value === "half_time";
}

/** Where a side's crest comes from: the app's own picture for the followed club, else its "logo". */
export type CrestSource = { kind: "club" } | { kind: "logo"; value: unknown };

export function crestSource(team: unknown): CrestSource {
  const record = obj(team);
  return record.quelmo === true ? { kind: "club" } : { kind: "logo", value: record.logo };
}

/** The "home" or "away" team record of a match. */
export function teamOf(match: JsonRecord, home: boolean): JsonRecord {
  return obj(home ? match.home : match.away);
}

/** The match as a window title, "Quelmo – Atlético Velmar"; null when neither team has a name. */
export function matchTitle(match: JsonRecord): string | null {
  const home = str(teamOf(match, true).name).trim();
  const away = str(teamOf(match, false).name).trim();
  if (home === "" && away === "") return null;
  return `${home || "–"} – ${away || "–"}`;
}
