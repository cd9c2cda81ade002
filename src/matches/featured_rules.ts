// What the featured match card says about the match of the moment, at a given instant.

import { isolate } from "../core/bidi.ts";
import { DASH, dayMonth, hourMinute } from "../core/format.ts";
import { live, score, status } from "./match.ts";
import type { MatchSummary } from "./match_summary.ts";
import { featuredMatch, isMatchDay } from "./matchday.ts";

export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The time left before kick-off, whole seconds truncated; null once kick-off has passed. */
export function countdownParts(kickoff: Date, now: Date): Countdown | null {
  const left = kickoff.getTime() - now.getTime();
  if (left < 0) return null;
  const s = Math.floor(left / 1000);
  return {
    days: Math.floor(s / 86_400),
    hours: Math.floor(s / 3600) % 24,
    minutes: Math.floor(s / 60) % 60,
    seconds: s % 60,
  };
}

/** A countdown number, padded on the left with spaces to two characters. */
export function countdownNumber(n: number): string {
  return String(n).padStart(2, " ");
}

const WEEKDAYS = ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"];

/** "samedi 21/12 · 21:00" in local time, or the empty text without a kick-off. */
export function kickoffDateText(kickoff: Date | null): string {
  if (kickoff === null) return "";
  return `${WEEKDAYS[kickoff.getDay()]} ${dayMonth(kickoff)} · ${hourMinute(kickoff)}`;
}

export type FeaturedLabel = "EN DIRECT" | "JOUR DE MATCH" | "DERNIER RÉSULTAT" | "PROCHAIN MATCH";

export interface Featured {
  match: MatchSummary;
  id: string;
  label: FeaturedLabel;
  live: boolean;
  competition: string;
  /** Round, " · ", date text; the separator stays when either side is empty. */
  subtitle: string;
  /** The large and the small middle texts. */
  middle: [string, string];
  countdown: Countdown | null;
  /** Neither counting down, live nor finished: the status waits for the server. */
  waiting: boolean;
  /** The "Vidéo et diffusion" button: on match day or while live. */
  broadcast: boolean;
}

/** The card's content for `matches` at `now`, or null when no match is featured. */
export function featured(matches: readonly MatchSummary[], now: Date): Featured | null {
  const match = featuredMatch(matches, now);
  if (match === null) return null;
  const kickoff = match.kickoff;
  const today = isMatchDay(match, now);
  const isLive = live(match);
  const finished = match.status === "finished";
  const countdown = match.status === "scheduled" && kickoff !== null ? countdownParts(kickoff, now) : null;
  let middle: [string, string];
  if (isLive || finished) middle = [score(match), status(match, now)];
  else if (kickoff === null) middle = [DASH, "À confirmer"];
  else middle = [hourMinute(kickoff), dayMonth(kickoff)];
  return {
    match,
    id: match.id,
    label: isLive ? "EN DIRECT" : today ? "JOUR DE MATCH" : finished ? "DERNIER RÉSULTAT" : "PROCHAIN MATCH",
    live: isLive,
    competition: match.competition,
    subtitle: `${isolate(match.round)} · ${kickoffDateText(kickoff)}`,
    middle,
    countdown,
    waiting: countdown === null && !isLive && !finished,
    broadcast: today || isLive,
  };
}
