// The order the club's server lists its matches in: around today, so a list read from the top
// starts with what matters now (the latest result, today's matches with the first team first),
// then what is coming, soonest first, then the rest of the season going back.
import type { JsonRecord } from "../data/json.ts";

function kickoff(match: JsonRecord): number {
  return typeof match.kickoff === "string" ? Date.parse(match.kickoff) : Number.NaN;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** `matches` in the server's order for the instant `now`; `firstTeam` leads today's matches. */
export function aroundToday(matches: JsonRecord[], now: number, firstTeam: string): JsonRecord[] {
  const today: JsonRecord[] = [];
  const coming: JsonRecord[] = [];
  const past: JsonRecord[] = [];
  for (const match of matches) {
    const at = kickoff(match);
    const on = match.status === "live" || match.status === "half_time";
    if (on || (Number.isFinite(at) && sameLocalDay(at, now))) today.push(match);
    // A fixture without a date is still to come.
    else if (!Number.isFinite(at) || at > now) coming.push(match);
    else past.push(match);
  }
  today.sort((a, b) => Number(b.id === firstTeam) - Number(a.id === firstTeam));
  coming.sort(
    (a, b) =>
      (Number.isFinite(kickoff(a)) ? kickoff(a) : Infinity) -
      (Number.isFinite(kickoff(b)) ? kickoff(b) : Infinity),
  );
  past.sort((a, b) => kickoff(b) - kickoff(a));
  const latest = past.findIndex((match) => match.status === "finished");
  const result = latest === -1 ? [] : past.splice(latest, 1);
  return [...result, ...today, ...coming, ...past];
}
