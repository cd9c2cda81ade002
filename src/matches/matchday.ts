// Match-day rules: which day a match belongs to, and the one match the home page features.

import type { JsonRecord } from "../core/api.ts";
import { parseDate } from "../core/format.ts";
import { str } from "../core/readers.ts";
import { live, rawStatus } from "./match.ts";

/** The kick-off as an instant (shown in local time), or null when it does not parse. */
export function kickoffOf(match: JsonRecord): Date | null {
  return parseDate(str(match.kickoff));
}

/** Same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isMatchDay(match: JsonRecord, now: Date): boolean {
  const kickoff = kickoffOf(match);
  return kickoff !== null && sameDay(kickoff, now);
}

function byKickoff(matches: JsonRecord[]): JsonRecord[] {
  return matches
    .map((match) => ({ match, at: kickoffOf(match)?.getTime() ?? 0 }))
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.match);
}

/** The live match if any, else today's match, else the next scheduled one. */
export function featuredMatch(matches: readonly JsonRecord[], now: Date): JsonRecord | null {
  const candidates = matches.filter((m) => {
    const value = rawStatus(m);
    return value !== "cancelled" && value !== "postponed";
  });
  const playing = candidates.find(live);
  if (playing) return playing;

  const today = byKickoff(candidates.filter((m) => isMatchDay(m, now)));
  const scheduledToday = today.find((m) => rawStatus(m) === "scheduled");
  if (scheduledToday) return scheduledToday;
  if (today.length > 0) return today[today.length - 1];

  const upcoming = byKickoff(
    candidates.filter((m) => {
      const kickoff = kickoffOf(m);
      return rawStatus(m) === "scheduled" && kickoff !== null && kickoff.getTime() > now.getTime();
    }),
  );
  return upcoming[0] ?? null;
}
