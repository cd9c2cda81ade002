// The match summary's display rules, shared by every screen that shows a match.

import { isolate } from "../core/bidi.ts";
import { DASH, dateText } from "../core/format.ts";
import { str } from "../core/readers.ts";
import type { Team } from "../core/team.ts";
import type { MatchSummary } from "./match_summary.ts";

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

/** The French status label; any unknown status is labelled as a scheduled match. */
export function status(match: MatchSummary, now: Date = new Date()): string {
  const value = match.status;
  if (value === "live") return match.minute === "" ? "LIVE" : `${match.minute}′`;
  const fixed = Object.hasOwn(FIXED_LABELS, value) ? FIXED_LABELS[value] : undefined;
  if (fixed !== undefined) return fixed;
  if (match.kickoff && match.kickoff.getTime() < now.getTime()) return "Statut à confirmer";
  return dateText(match.kickoff);
}

/** "2 – 1", or "–" when either side has no score. The values are printed as received. */
export function score(match: MatchSummary): string {
  if (match.homeScore === null || match.awayScore === null) return DASH;
  return `${isolate(match.homeScore)} – ${isolate(match.awayScore)}`;
}

/** One side's score as shown in the game rows: each side stands on its own. */
export function sideScore(match: MatchSummary, home: boolean): string {
  return str(home ? match.homeScore : match.awayScore, DASH);
}

/** "live" or "half_time". */
export function live(match: MatchSummary): boolean {
  return match.status === "live" || match.status === "half_time";
}

/** What a crest is drawn from: a match's side, or a standings line's. */
export type Crest = Pick<Team, "club" | "logo">;

/** Where a side's crest comes from: the app's own picture for the followed club, else its "logo". */
export type CrestSource = { kind: "club" } | { kind: "logo"; value: string };

export function crestSource(team: Crest): CrestSource {
  return team.club ? { kind: "club" } : { kind: "logo", value: team.logo };
}

/** The "home" or "away" team of a match. */
export function teamOf(match: MatchSummary, home: boolean): Team {
  return home ? match.home : match.away;
}

/** The match as a window title, "Quelmo – Atlético Velmar"; null when neither team has a name. */
export function matchTitle(match: MatchSummary): string | null {
  const home = match.home.name.trim();
  const away = match.away.name.trim();
  if (home === "" && away === "") return null;
  return `${home || "–"} – ${away || "–"}`;
}
