// The "context" section of a match: the information card, the competition table around the two
// sides, the head-to-head record and the pre-match form with its probabilities.
import type { JsonRecord } from "../data/json.ts";
import { LEAGUE_TEAMS } from "../data/teams.ts";
import { crestPicture } from "../data/urls.ts";
import { DAY, iso } from "./time.ts";

export function info(venue: unknown, city: unknown, homeCoach: unknown, awayCoach: unknown, asOf: number) {
  return { venue, city, home_coach: homeCoach, away_coach: awayCoach, as_of: iso(asOf, "utc") };
}

/** Points of the league table, in table order (the club second). */
const POINTS = [41, 39, 34, 31, 29, 27, 26, 24, 23, 22, 21, 20, 19, 18, 17, 15, 14, 12, 11, 8];

/** The league table as the server sends it for a match: the club's line highlighted, the whole table. */
export function leagueStandings(asOf: number, snapshot: boolean, highlightSlugs: string[]): JsonRecord {
  const rows: unknown[] = LEAGUE_TEAMS.map((team, i) => {
    const played = 17 - (i % 3 === 2 ? 1 : 0);
    const row: JsonRecord = {
      position: i + 1,
      logo: crestPicture(team.slug),
      name: team.name,
      played,
      diff: 24 - i * 3,
      points: POINTS[i],
    };
    if (highlightSlugs.includes(team.slug)) row.highlight = true;
    return row;
  });
  // A line the server wants emphasised as text (not a boolean) and a row that is not an object.
  (rows[3] as JsonRecord).highlight = "true";
  (rows[5] as JsonRecord).diff = "+6";
  rows.splice(10, 0, "— coupure —");
  return { source: "SportAPI", as_of: iso(asOf, "utc"), snapshot, rows };
}

export interface Meeting {
  daysAgo: number;
  home: string;
  away: string;
  homeScore: unknown;
  awayScore: unknown;
}

export function headToHead(base: number, meetings: Meeting[], extra: JsonRecord = {}): JsonRecord {
  return {
    source: "SportAPI",
    as_of: iso(base - DAY, "utc"),
    snapshot: true,
    matches: meetings.map((m) => ({
      date: iso(base - m.daysAgo * DAY, "utc"),
      home: m.home,
      away: m.away,
      home_score: m.homeScore,
      away_score: m.awayScore,
    })),
    ...extra,
  };
}

export interface Game {
  result: unknown;
  opponent: unknown;
  daysAgo: number;
  home: unknown;
  gf: unknown;
  ga: unknown;
}

export function side(base: number, winPct: unknown, games: Game[], extra: JsonRecord = {}): JsonRecord {
  return {
    win_pct: winPct,
    matches: games.map((g) => ({
      result: g.result,
      opponent: g.opponent,
      date: iso(base - g.daysAgo * DAY, "utc"),
      home: g.home,
      gf: g.gf,
      ga: g.ga,
    })),
    as_of: iso(base - DAY / 2, "utc"),
    ...extra,
  };
}

/** The card prints "as_of" as sent, so the provider writes it for reading: "dd/MM à HH:mm", local time. */
export function odds(home: unknown, draw: unknown, away: unknown, asOf: number): JsonRecord {
  const d = new Date(asOf);
  const two = (n: number) => String(n).padStart(2, "0");
  const when = `${two(d.getDate())}/${two(d.getMonth() + 1)} à ${two(d.getHours())}:${two(d.getMinutes())}`;
  return { home, draw, away, source: "Cotes moyennes du marché", bookmakers: 12, as_of: when };
}

/** The club's last games, newest first. */
export const QUELMO_FORM: Game[] = [
  { result: "W", opponent: "Real Castaño", daysAgo: 4, home: true, gf: 2, ga: 1 },
  { result: "W", opponent: "Sporting Miravalle", daysAgo: 8, home: false, gf: 3, ga: 0 },
  { result: "D", opponent: "FC Nordhavn", daysAgo: 11, home: false, gf: 1, ga: 1 },
  { result: "W", opponent: "CD Alborán", daysAgo: 15, home: true, gf: 4, ga: 2 },
  { result: "L", opponent: "UD Carmesí", daysAgo: 22, home: false, gf: 0, ga: 1 },
  { result: "W", opponent: "Racing Orvalle", daysAgo: 29, home: true, gf: 2, ga: 0 },
  { result: "W", opponent: "Arenal FC", daysAgo: 36, home: true, gf: 5, ga: 1 },
];
