// League tables and scorer lists. The feeds they come from are not uniform: some numbers arrive
// as text, some lines lack a team, and the club's line is the one flagged with "quelmo".
import type { JsonRecord } from "./json.ts";
import { CLUB, EUROPE_TEAMS, LEAGUE_TEAMS, type Team, team } from "./teams.ts";
import { crestPicture, playerPicture } from "./urls.ts";

/**
 * A line doesn't hold its own position: both row builders derive it from the index, so the order
 * of the array is the ranking.
 */
interface Line {
  team: Team;
  played: number;
  points: number;
  diff: number;
}

/**
 * Teams, points and differences are paired by index, so the three arrays must have equal length
 * and the same order. A points list that is too short would leave undefined in the last lines
 * without an error.
 */
function lines(teams: Team[], played: number, points: number[], diffs: number[]): Line[] {
  return teams.map((t, i) => ({ team: t, played, points: points[i], diff: diffs[i] }));
}

const LEAGUE = lines(
  LEAGUE_TEAMS,
  16,
  [38, 35, 33, 30, 28, 26, 25, 24, 22, 21, 20, 19, 18, 17, 16, 15, 13, 12, 10, 7],
  [21, 18, 12, 8, 5, 3, 2, 0, -1, -2, -3, -4, -5, -7, -8, -9, -12, -13, -15, -20],
);

const EUROPE = lines(
  EUROPE_TEAMS,
  6,
  [15, 14, 13, 12, 12, 11, 11, 10, 10, 9, 8, 8, 7, 7],
  [9, 7, 6, 4, 3, 4, 2, 1, 0, -1, -2, -3, -3, -4],
);

/**
 * Each slug is looked up while the module loads, so an unknown one throws there and the module
 * fails to load.
 */
const WOMEN = lines(
  [
    "quelmo",
    "atletico-velmar",
    "real-castano",
    "betania-cf",
    "ud-carmesi",
    "sporting-miravalle",
    "cd-alboran",
    "arenal-fc",
  ].map(team),
  12,
  [29, 27, 24, 19, 16, 12, 9, 5],
  [22, 15, 11, 2, -4, -9, -14, -23],
);

/**
 * Gives 18 as "+18", while 0 stays "0" and -4 becomes "-4".
 */
const signed = (n: number): string => (n > 0 ? `+${n}` : String(n));
const isClub = (t: Team): boolean => t.slug === CLUB.slug;

// ---------------------------------------------------------------- standings page ("standings")

function standingsLine(line: Line, i: number): JsonRecord {
  const teamRecord: JsonRecord = { name: line.team.name, logo: crestPicture(line.team.slug) };
  if (isClub(line.team)) teamRecord.quelmo = true;
  // Every fourth line comes from the feed that sends numbers as text.
  const asText = i % 4 === 3;
  // At index 3 the league's fourth line sends "4", "16" and "30" as text, while its goal
  // difference stays the number 8.
  return {
    position: asText ? String(i + 1) : i + 1,
    team: teamRecord,
    played: asText ? String(line.played) : line.played,
    points: asText ? String(line.points) : line.points,
    goal_difference: line.diff,
  };
}

/**
 * The group label goes out as the season, since the name is the same for both groups. With three
 * teams per group, index 3 isn't reached and the numbers stay numeric.
 */
function cupGroup(group: string, slugs: string[], points: number[]): JsonRecord {
  return {
    name: "Tournoi de Noël U17",
    season: group,
    rows: slugs.map((slug, i) =>
      standingsLine({ team: team(slug), played: 3, points: points[i], diff: 0 }, i),
    ),
  };
}

export function standingsTables(): unknown[] {
  const groupB = cupGroup("Groupe B", ["deportivo-salinas", "rayo-almendral", "granadilla-cf"], [7, 4, 3]);
  // This is the same array that groupB holds, so the edits below show up in the returned table. It
  // is rebuilt on each call, so they don't pile up.
  const groupBRows = groupB.rows as unknown[];
  // A team flagged with the text "true" is not the club; lines without a usable team still count.
  (groupBRows[1] as JsonRecord).team = {
    name: "Rayo Almendral",
    logo: crestPicture("rayo-almendral"),
    quelmo: "true",
  };
  groupBRows.push({ position: 4, team: "CD Valdorria", played: 3, points: 1 });
  groupBRows.push({ position: 5, played: 3, points: 0 });
  groupBRows.push("ligne illisible");
  return [
    { name: "La Liga", season: "2026-2027", rows: LEAGUE.map(standingsLine) },
    {
      name: "Ligue des Champions",
      season: "2026-2027 · phase de ligue (extrait)",
      partial: true,
      rows: EUROPE.map(standingsLine),
    },
    { name: "Liga F", season: 2027, rows: WOMEN.map(standingsLine) },
    cupGroup("Groupe A", ["quelmo", "cd-alboran", "union-la-vega"], [9, 6, 3]),
    groupB,
    null,
    { name: "Trophée d'été", season: null, rows: "classement non disponible" },
  ];
}

// ---------------------------------------------------------------- competition cards

function competitionLine(line: Line, i: number): JsonRecord {
  // Unlike a standings row, team is plain text here, the difference is signed text and the club's
  // flag sits on the row itself. Points turn to text at indexes 2, 7, 12 and so on.
  const row: JsonRecord = {
    rank: i + 1,
    team: line.team.name,
    logo: crestPicture(line.team.slug),
    played: line.played,
    diff: signed(line.diff),
    points: i % 5 === 2 ? String(line.points) : line.points,
  };
  if (isClub(line.team)) row.quelmo = true;
  return row;
}

export function leagueTable(): unknown[] {
  const list: unknown[] = LEAGUE.map(competitionLine);
  // The last line of the feed sometimes lacks its logo and difference.
  const last = list[list.length - 1] as JsonRecord;
  // The logo key disappears, while diff stays with a null value. Both edits touch a fresh row, so
  // LEAGUE keeps its data.
  delete last.logo;
  last.diff = null;
  // The text goes in after rank 6, so rank 7 moves to index 7 and the list has 21 elements.
  list.splice(6, 0, "—");
  return list;
}

export function europeTable(): unknown[] {
  return EUROPE.map(competitionLine);
}

interface Scorer {
  player: string;
  team: string;
  goals: number;
  /** Portrait number for the club's players; other players show their club's crest. */
  photo?: number;
}

/**
 * Turns the slug into the display name, and throws on an unknown slug while the module loads.
 */
const s = (player: string, teamSlug: string, goals: number, photo?: number): Scorer => ({
  player,
  team: team(teamSlug).name,
  goals,
  photo,
});

const EUROPE_SCORERS: Scorer[] = [
  s("Lars Mikkelsen", "fc-nordhavn", 7),
  s("Nathan Perrot", "quelmo", 5, 11),
  s("Felix Baumgart", "sv-lindenau", 5),
  s("Bastien Morel", "olympique-rivemont", 4),
  s("Gonzalo Ibarrola", "real-castano", 4),
  s("Ilan Morvan", "quelmo", 3, 9),
  s("Nico Brunner", "ac-lucerna", 3),
  s("Rui Antunes", "sporting-alvor", 3),
  s("Callum Reid", "glenmoor-fc", 3),
  s("Tomáš Hrubý", "slavia-verin", 2),
  s("Valentin Aubert", "quelmo", 2, 7),
  s("Kostas Dimou", "pao-thessalis", 2),
  s("Pieter Claes", "union-brabantine", 2),
  s("Emil Sørensen", "hafnia-bk", 2),
];

/**
 * Order matters only between equal scores, since scorerRows sorts by goals: Raphaël Dumas, with 3,
 * comes out last.
 */
const LEAGUE_SCORERS: Scorer[] = [
  s("Valentin Aubert", "quelmo", 11, 7),
  s("Gonzalo Ibarrola", "real-castano", 10),
  s("Álex Ferrán", "atletico-velmar", 9),
  s("Ilan Morvan", "quelmo", 7, 9),
  s("Iván Cordero", "sporting-miravalle", 7),
  s("Marcos Lluch", "cd-alboran", 6),
  s("Sergio Valdés", "ud-carmesi", 6),
  s("Raphaël Dumas", "quelmo", 3, 20),
  s("Raúl Onieva", "racing-orvalle", 5),
  s("Hugo Sanchís", "deportivo-salinas", 5),
  s("Pau Ferrer", "union-la-vega", 5),
  s("Rubén Castells", "cf-montaraz", 4),
];

function scorerRows(list: Scorer[]): JsonRecord[] {
  // Sorts a copy, leaving the shared list alone. The sort is stable, so tied players keep their
  // listed order.
  const ranked = [...list].sort((x, y) => y.goals - x.goals);
  let rank = 0;
  return ranked.map((scorer, i) => {
    // Rank moves only when the goals change, and then jumps to the row's place. League goals 9, 7,
    // 7, 6 give 3, 4, "4=", 6. The test on index 0 avoids reading before the first row.
    if (i === 0 || ranked[i - 1].goals !== scorer.goals) rank = i + 1;
    const club = scorer.team === CLUB.name;
    const row: JsonRecord = {
      // Tied players share their rank, written "4=" by the feed.
      rank: i > 0 && ranked[i - 1].goals === scorer.goals ? `${rank}=` : rank,
      player: scorer.player,
      team: scorer.team,
      logo: club && scorer.photo ? playerPicture(scorer.photo) : crestPicture(slugOfTeamName(scorer.team)),
      goals: i % 3 === 1 ? String(scorer.goals) : scorer.goals,
    };
    if (club) row.quelmo = true;
    return row;
  });
}

/**
 * Scorers carry only the display name, so the crest's slug is found by exact match on it. A team
 * in both lists has the same slug in each, so the first hit is enough.
 */
function slugOfTeamName(name: string): string {
  const found = [...LEAGUE_TEAMS, ...EUROPE_TEAMS].find((t) => t.name === name);
  return found ? found.slug : CLUB.slug;
}

export function europeScorers(): JsonRecord[] {
  return scorerRows(EUROPE_SCORERS);
}

export function leagueScorers(): JsonRecord[] {
  return scorerRows(LEAGUE_SCORERS);
}
