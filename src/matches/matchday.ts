// Match-day rules: which day a match belongs to, and the one match the home page features.

import { live } from "./match.ts";
import type { MatchSummary } from "./match_summary.ts";

/** Same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isMatchDay(match: MatchSummary, now: Date): boolean {
  const kickoff = match.kickoff;
  return kickoff !== null && sameDay(kickoff, now);
}

function byKickoff(matches: MatchSummary[]): MatchSummary[] {
  return matches
    .map((match) => ({ match, at: match.kickoff?.getTime() ?? 0 }))
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.match);
}

/** The live match if any, else today's match, else the next scheduled one. */
export function featuredMatch(matches: readonly MatchSummary[], now: Date): MatchSummary | null {
  const candidates = matches.filter((m) => {
    const value = m.status;
    return value !== "cancelled" && value !== "postponed";
  });
  const playing = candidates.find(live);
  if (playing) return playing;

  const today = byKickoff(candidates.filter((m) => isMatchDay(m, now)));
  const scheduledToday = today.find((m) => m.status === "scheduled");
  if (scheduledToday) return scheduledToday;
  if (today.length > 0) return today[today.length - 1];

  const upcoming = byKickoff(
    candidates.filter((m) => {
      const kickoff = m.kickoff;
      return m.status === "scheduled" && kickoff !== null && kickoff.getTime() > now.getTime();
    }),
  );
  return upcoming[0] ?? null;
}
