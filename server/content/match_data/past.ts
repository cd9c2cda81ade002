// Played matches (and the one put off yesterday), from the fullest record to the barest.
import type { JsonRecord } from "../data/json.ts";
import { teamRecord } from "../data/teams.ts";
import { headToHead, info, leagueStandings } from "./context.ts";
import { IDS } from "./ids.ts";
import { sheet } from "./lineups.ts";
import { opponentPlayers, playerNamed, QUELMO_PLAYERS, quelmoPhoto } from "./players.ts";
import { core, type Fixture } from "./record.ts";
import { matchVideos } from "./streams.ts";
import { DAY, dayAt, iso } from "./time.ts";

/**
 * Goalkeeper first, then line by line: sheet() cuts the list by the formation, so reordering the
 * numbers moves players on the pitch.
 */
const QUELMO_433 = [1, 2, 4, 5, 15, 6, 8, 10, 7, 9, 11];
const QUELMO_BENCH = [13, 22, 16, 18, 20, 21, 29];
/**
 * Shared by the three opponents here, whatever their formation. The same eleven gives [1], [2, 4,
 * 5, 3], [6, 8, 10, 14], [9, 11] in 4-4-2, and [1], [2, 4, 5, 3], [6, 8], [10, 14, 9], [11] in
 * 4-2-3-1.
 */
const OPP_XI = [1, 2, 4, 5, 3, 6, 8, 10, 14, 9, 11];
const OPP_BENCH = [23, 24, 25, 26, 27, 28, 29];

/**
 * One roster for both the events and the away sheet of the last result, so that a name in the
 * timeline is also found in the lineup.
 */
const CASTANO = opponentPlayers(5);
const castano = (n: number) => playerNamed(CASTANO, n).name;

/** Every kind of event, the provider's odd forms included, newest first. */
function lastResultEvents(): unknown[] {
  // The irregular entries are deliberate: a capitalised type, minutes such as "81'", `home` as
  // text, a scorer named just in `text`, a bare string and a null. Cleaning them up would remove
  // the cases this record exists to provide. The events still add up with the rest of the match:
  // home goals at 23 and 81 and an away penalty at 58 make the 2–1, and the cards match the yellow
  // and red counts in the statistics. The order is the one written here; no sort is applied.
  return [
    { type: "full_time", minute: "90+3", text: "Fin du match" },
    { type: "yellow_card", home: false, player: castano(6), text: "Contestation", minute: 89 },
    { type: "Goal", home: true, player: "", text: "Valentin Aubert Goal", minute: "81'" },
    { type: "substitution", home: true, player: "Raphaël Dumas", text: "", minute: 75 },
    { type: "corner", home: false, text: "Corner obtenu", minute: 70 },
    {
      type: "red_card",
      home: false,
      player: castano(5),
      display: { label: "Carton rouge direct", name: castano(5), detail: "Faute grossière" },
      minute: 66,
    },
    {
      type: "substitution",
      home: false,
      display: { label: "Double changement", name: castano(27), detail: `Remplace ${castano(9)}` },
      minute: 62,
    },
    { type: "penalty_goal", home: false, player: castano(10), text: `${castano(10)} Goal`, minute: 58 },
    {
      type: "kickoff",
      display: { label: "Reprise", name: "", detail: "Début de la seconde période" },
      minute: 46,
    },
    { type: "half_time", minute: "45+1", text: "Mi-temps" },
    { type: "injury", home: "true", player: castano(2), text: "Sort sur civière", minute: 38 },
    "événement illisible",
    { type: "yellow_card", home: true, player: "Paul Ménard", text: "Carton jaune", minute: 31 },
    { type: "goal", home: true, player: "But", text: "Ilan Morvan Goal", minute: "23'" },
    {
      type: "var",
      home: true,
      display: { label: "VAR", name: "", detail: "Possible penalty vérifié : rien à signaler" },
      minute: 19,
    },
    {
      type: "penalty_missed",
      home: true,
      player: "Samir Haddad",
      text: "Sur la barre transversale",
      minute: 17,
    },
    null,
    { type: "kickoff", text: "Coup d’envoi", minute: 1 },
  ];
}

/**
 * The fullest of the past records. Its score, opponent and age repeat the first line of
 * QUELMO_FORM (2–1 against Real Castaño, 4 days ago), so a change to one calls for the same change
 * to the other.
 */
function lastResult(base: number): JsonRecord {
  const kickoff = dayAt(base, -4, 21, 0);
  // The momentum list has 19 points, for minutes 5 to 95. The away value is derived from the home
  // one and stays between 1 and 6: 3 gives (21 % 6) + 1 = 4. Index 4 (minute 25) sends the home
  // value as text and index 9 (minute 50) a null away value. The video schedule and state come
  // after the matchVideos spread, so they win over any key of the same name in it. The
  // head-to-head totals are typed and must agree: 12 + 8 + 11 = 31.
  return {
    ...core({
      id: IDS.lastResult,
      home: teamRecord("quelmo"),
      away: teamRecord("real-castano"),
      status: "finished",
      minute: 90,
      kickoff: iso(kickoff),
      homeScore: 2,
      awayScore: 1,
      competition: "Liga",
      round: "Journée 17",
      venue: "Stade de la Ribera",
    }),
    events: lastResultEvents(),
    lineups: [
      sheet({
        home: true,
        probable: false,
        formation: "4-3-3",
        squad: QUELMO_PLAYERS,
        starters: QUELMO_433,
        bench: QUELMO_BENCH,
        photo: quelmoPhoto,
        ratings: {
          1: 6.8,
          2: 7.1,
          4: "7.0",
          5: 6.5,
          15: 6.9,
          6: 7.3,
          8: 7.6,
          10: 8.1,
          7: 8.4,
          9: 7.9,
          11: 6.7,
          20: null,
        },
        pitch: "provided",
      }),
      sheet({
        home: false,
        probable: false,
        formation: "4-2-3-1",
        squad: CASTANO,
        starters: OPP_XI,
        bench: OPP_BENCH,
        pitch: "habitual",
      }),
    ],
    stats: [
      {
        home: true,
        possession: 55,
        shots: 14,
        on_target: "6",
        corners: 7,
        fouls: 12,
        passes: "530",
        pass_accuracy: 87,
        offsides: -1,
        yellow: 1,
        red: 0,
        xg: "1.8",
      },
      "statistiques illisibles",
      {
        home: false,
        possession: "45",
        shots: 8,
        on_target: 3,
        fouls: " ",
        passes: 401,
        pass_accuracy: "NaN",
        offsides: 2,
        yellow: 1,
        // The straight red at 66′.
        red: 1,
        xg: "0.6",
      },
      { home: true, possession: 99 },
    ],
    momentum: [3, 5, 4, 7, 2, 6, 4, 3, 5, 8, 2, 4, 6, 3, 5, 7, 4, 2, 6].map((h, i) => ({
      minute: (i + 1) * 5,
      home: i === 4 ? "2.5" : h,
      away: i === 9 ? null : ((h * 7) % 6) + 1,
    })),
    context: {
      info: info("Stade de la Ribera", "Quelmo", "Étienne Valdès", "Andrés Ugarte", kickoff + DAY / 8),
      standings: leagueStandings(kickoff - DAY, true, ["quelmo", "real-castano"]),
      h2h: headToHead(
        base,
        [
          { daysAgo: 200, home: "Real Castaño", away: "Quelmo", homeScore: 2, awayScore: 2 },
          { daysAgo: 380, home: "Quelmo", away: "Real Castaño", homeScore: 1, awayScore: 0 },
        ],
        { total: 31, home_goals: 44, away_goals: 39, home_wins: 12, draws: 8, away_wins: 11 },
      ),
    },
    ...matchVideos("quelmo-real-castano", 7),
    video_schedule: { kickoff: iso(kickoff) },
    sportsrc_video: { state: "ended" },
  };
}

/**
 * Supplies both the scorer at minute 40 and the home sheet, so the two agree on the name.
 */
const NORDHAVN = opponentPlayers(7);

function europeAway(base: number): JsonRecord {
  const kickoff = dayAt(base, -21, 18, 45);
  // Quelmo is the visitor here, so `home: false` marks its goal, its sheet and its figures. That
  // sheet uses pitch "none", which leaves out both pitch_rows and pitch_mode, while the opponent's
  // has them. Kick-off is written with the "utc" form, unlike the other fixtures in this list.
  return {
    ...core({
      id: IDS.europeAway,
      home: teamRecord("fc-nordhavn"),
      away: teamRecord("quelmo"),
      status: "finished",
      kickoff: iso(kickoff, "utc"),
      homeScore: 1,
      awayScore: 1,
      competition: "Ligue des Champions",
      round: "Phase de ligue · Journée 5",
      venue: "Nordhavn Arena",
    }),
    events: [
      { type: "full_time", minute: 90 },
      { type: "goal", home: false, player: "Nathan Perrot", minute: 77 },
      { type: "goal", home: true, player: playerNamed(NORDHAVN, 9).name, minute: 40 },
      { type: "kickoff", minute: 1 },
    ],
    lineups: [
      sheet({
        home: true,
        probable: false,
        formation: "4-4-2",
        squad: NORDHAVN,
        starters: OPP_XI,
        bench: OPP_BENCH,
        pitch: "provided",
      }),
      sheet({
        home: false,
        probable: false,
        formation: "4-3-3",
        squad: QUELMO_PLAYERS,
        starters: QUELMO_433,
        bench: QUELMO_BENCH,
        photo: quelmoPhoto,
        pitch: "none",
      }),
    ],
    // The provider lost its feed: every figure came back unusable.
    stats: [
      {
        home: true,
        possession: "-",
        shots: null,
        on_target: "NaN",
        corners: "Infinity",
        fouls: -3,
        passes: " ",
      },
      { home: false, possession: "-", shots: 4, on_target: "NaN", corners: 2, fouls: "", passes: null },
    ],
    streams: [],
    watch_links: [],
    video_schedule: {},
  };
}

const ORVALLE = opponentPlayers(11);

function brokenPitch(base: number): JsonRecord {
  const kickoff = dayAt(base, -14, 16, 15);
  // Several sections have the wrong shape on purpose: events is an object, the table's rows are a
  // text, and a string sits among the sheets. The "broken" home sheet yields a first row of 1, 2,
  // 4, 5, 15 and 11, then an object holding 6, 8, 10, then the row 7, 9, 11, so 11 appears twice.
  // The spaces in " 5-3-2 " are not parsed here, because pitch "none" skips the cutting into
  // lines. The home sheet gives no `probable`, so that key is absent.
  return {
    ...core({
      id: IDS.brokenPitch,
      home: teamRecord("quelmo"),
      away: teamRecord("racing-orvalle"),
      status: "finished",
      kickoff: iso(kickoff),
      homeScore: "3",
      awayScore: 0,
      competition: "Liga",
      round: "Journée 15",
      venue: "Stade de la Ribera",
    }),
    events: { note: "flux interrompu" },
    lineups: [
      "composition indisponible",
      sheet({
        home: false,
        probable: "false",
        formation: " 5-3-2 ",
        squad: ORVALLE,
        starters: OPP_XI,
        bench: [],
        pitch: "none",
      }),
      sheet({
        home: true,
        formation: "4-3-3",
        squad: QUELMO_PLAYERS,
        starters: QUELMO_433,
        bench: QUELMO_BENCH,
        photo: quelmoPhoto,
        pitch: "broken",
      }),
    ],
    stats: [
      { home: true, possession: 61, shots: 19, on_target: 9, corners: 10, red: 0 },
      { home: false, possession: 39, shots: 5, on_target: 1, corners: 2, red: 0 },
    ],
    momentum: [{ home: 0, away: 0 }, { home: "0", away: null }, "x"],
    context: {
      info: { as_of: iso(kickoff, "utc") },
      standings: { source: "SportAPI", rows: "indisponible" },
      h2h: {},
    },
  };
}

function noLineups(base: number): JsonRecord {
  const kickoff = dayAt(base, -7, 14, 0);
  // No lineups are set here, and the statistics cover the visitors alone. The information card is
  // written out by hand instead of calling info(), which formats a numeric instant and could not
  // carry the unreadable "as_of". The winning goal has no `player` key; the scorer's name is found
  // just in `text`.
  return {
    ...core({
      id: IDS.noLineups,
      home: teamRecord("ud-carmesi"),
      away: teamRecord("quelmo"),
      status: "finished",
      kickoff: iso(kickoff),
      homeScore: 1,
      awayScore: 0,
      competition: "Liga",
      round: "Journée 16",
      venue: "",
    }),
    events: [
      { type: "full_time", minute: 90 },
      12,
      { type: "goal", home: true, text: "Rafa Linares Goal", minute: 70 },
      "illisible",
      { type: "red_card", home: false, player: "Julien Carrel", minute: 52 },
    ],
    stats: [{ home: false, possession: 47, shots: 9 }],
    momentum: [0, 0, 0, 0, 0, 0].map(() => ({ home: 0, away: "0" })),
    context: {
      info: {
        venue: "",
        city: null,
        home_coach: "Iñaki Sola",
        away_coach: "Étienne Valdès",
        as_of: "pas une date",
      },
      standings: leagueStandings(kickoff - DAY, true, ["quelmo"]),
    },
    streams: [],
    watch_links: [],
  };
}

/**
 * Listed from the oldest (35 days back) to the put-off match of yesterday. Each `build` takes
 * `base` when called, so the dates move with it instead of being frozen at load. The id is written
 * twice, on the entry and inside the record, and both must be the same. In aroundToday(), with
 * `now` at `base`, the postponed match is the most recent past one but is not "finished", so the
 * result placed first is the one from 4 days ago.
 */
export const PAST_FIXTURES: Fixture[] = [
  {
    id: IDS.older,
    // A sparse record: beyond the summary it has two goals, without kick-off or full-time events.
    // One score is a number and the other a text.
    build: (base) => ({
      ...core({
        id: IDS.older,
        home: teamRecord("cf-montaraz"),
        away: teamRecord("quelmo"),
        status: "finished",
        kickoff: iso(dayAt(base, -35, 18, 30)),
        homeScore: 1,
        awayScore: "1",
        competition: "Liga",
        round: "Journée 13",
        venue: "Estadio Montaraz",
      }),
      events: [
        { type: "goal", home: false, player: "Ilan Morvan", minute: 88 },
        { type: "goal", home: true, player: "Luis Arriaga", minute: 12 },
      ],
    }),
  },
  {
    id: IDS.bare,
    // Only the summary: the provider sent nothing else for this match.
    build: (base) =>
      core({
        id: IDS.bare,
        home: teamRecord("quelmo"),
        away: teamRecord("rayo-almendral"),
        status: "finished",
        kickoff: iso(dayAt(base, -28, 21, 0)),
        homeScore: 4,
        awayScore: 0,
        competition: "Liga",
        round: "Journée 14",
      }),
  },
  { id: IDS.europeAway, build: europeAway },
  { id: IDS.brokenPitch, build: brokenPitch },
  { id: IDS.noLineups, build: noLineups },
  { id: IDS.lastResult, build: lastResult },
  {
    id: IDS.postponed,
    // Scores are null because nothing was played; 0 would read as a goalless draw. The context
    // holds the information card alone, with no away coach.
    build: (base) => ({
      ...core({
        id: IDS.postponed,
        home: teamRecord("quelmo"),
        away: teamRecord("deportivo-salinas"),
        status: "postponed",
        kickoff: iso(dayAt(base, -1, 21, 0)),
        homeScore: null,
        awayScore: null,
        competition: "Coupe nationale",
        round: "8e de finale",
        venue: "Stade de la Ribera",
      }),
      context: {
        info: info("Stade de la Ribera", "Quelmo", "Étienne Valdès", null, base - DAY),
      },
      sportsrc_video: { state: "unavailable" },
    }),
  },
];
