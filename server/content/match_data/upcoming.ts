// Matches still to come, and the friendly that was called off.
import type { JsonRecord } from "../data/json.ts";
import { teamRecord } from "../data/teams.ts";
import { crestPicture, insecure } from "../data/urls.ts";
import { headToHead, info, leagueStandings, odds, QUELMO_FORM, side } from "./context.ts";
import { IDS } from "./ids.ts";
import { sheet } from "./lineups.ts";
import { opponentPlayers, QUELMO_PLAYERS, quelmoPhoto } from "./players.ts";
import { core, type Fixture } from "./record.ts";
import { liveLinks, videoSchedule } from "./streams.ts";
import { DAY, dayAt, iso } from "./time.ts";

/**
 * Its numbers are 1, 2, 3, 4, 5, 6, 8, 9, 10, 11 and 14 for the starters and 23 to 29 for the
 * bench; the sheet below picks from these.
 */
const PENAVERDE = opponentPlayers(8);

/**
 * Several hand-written figures must stay in step. The three odds 24, 27 and 49 add up to 100, the
 * home side's 40 matches two wins in five, and the head-to-head total of 9 is 1 + 2 + 6. The 2–0
 * of 180 days ago appears twice, as a head-to-head match and as the last defeat in the home side's
 * form.
 */
function nextLeague(base: number): JsonRecord {
  // Counts calendar days, not blocks of 24 hours: a base on 8 March gives 11 March at 21:00 local
  // time, whatever the hour of the base and even if the clocks change in between.
  const kickoff = dayAt(base, 3, 21, 0);
  // The club's eleven starters all have a number in `PORTRAIT_NUMBERS`, while the bench brings in
  // the odd portraits, such as 18 with a missing picture and 20 with a plain http address.
  // Changing the bench numbers would take those cases out of this match.
  return {
    ...core({
      id: IDS.nextLeague,
      home: teamRecord("sd-penaverde"),
      away: teamRecord("quelmo"),
      status: "scheduled",
      kickoff: iso(kickoff),
      homeScore: null,
      awayScore: null,
      competition: "Liga",
      round: "Journée 19",
      venue: "Campo de Peñaverde",
    }),
    events: [],
    lineups: [
      sheet({
        home: true,
        probable: true,
        formation: "4-2-3-1",
        squad: PENAVERDE,
        starters: [1, 2, 4, 5, 3, 6, 8, 10, 14, 9, 11],
        bench: [23, 24, 25, 26],
        pitch: "habitual",
      }),
      sheet({
        home: false,
        probable: true,
        formation: "4-3-3",
        squad: QUELMO_PLAYERS,
        starters: [1, 2, 4, 5, 15, 6, 8, 10, 7, 9, 11],
        bench: [13, 16, 18, 20, 22],
        photo: quelmoPhoto,
        pitch: "habitual",
      }),
    ],
    context: {
      info: info("Campo de Peñaverde", "Peñaverde", "Marcos Villa", "Étienne Valdès", base - DAY),
      standings: leagueStandings(base - DAY, true, ["quelmo", "sd-penaverde"]),
      h2h: headToHead(
        base,
        [
          { daysAgo: 180, home: "Quelmo", away: "SD Peñaverde", homeScore: 2, awayScore: 0 },
          { daysAgo: 545, home: "SD Peñaverde", away: "Quelmo", homeScore: 1, awayScore: 1 },
          { daysAgo: 720, home: "Quelmo", away: "SD Peñaverde", homeScore: null, awayScore: null },
        ],
        { total: 9, home_goals: 6, away_goals: 17, home_wins: 1, draws: 2, away_wins: 6 },
      ),
      form: {
        odds: odds(24, 27, 49, base - DAY / 4),
        home: side(base, 40, [
          { result: "W", opponent: "CA Marisma", daysAgo: 4, home: true, gf: 1, ga: 0 },
          { result: "L", opponent: "Real Sotoalto", daysAgo: 11, home: false, gf: 0, ga: 3 },
          { result: "D", opponent: "Granadilla CF", daysAgo: 18, home: true, gf: 2, ga: 2 },
          { result: "W", opponent: "UE Cala Fosca", daysAgo: 25, home: false, gf: 2, ga: 1 },
          { result: "L", opponent: "Quelmo", daysAgo: 180, home: false, gf: 0, ga: 2 },
        ]),
        away: side(base, 66.5, QUELMO_FORM, { source: "Données du club" }),
      },
    },
    ...liveLinks(),
    ...videoSchedule(kickoff),
    sportsrc_video: { state: "pending" },
  };
}

/**
 * This match shows the sparse forms of the same sections: no events, no lineups, and empty objects
 * for `h2h` and `video_schedule`, which are present but carry nothing. The away side's percentage
 * is a text, and its second result is neither a win, a draw nor a loss and has null goals.
 */
function nextEurope(base: number): JsonRecord {
  // Written below in the "local" form, so the text carries no offset and a reader has to take
  // 18:45 as its own local time.
  const kickoff = dayAt(base, 7, 18, 45);
  return {
    ...core({
      id: IDS.nextEurope,
      home: teamRecord("quelmo"),
      away: teamRecord("sv-lindenau"),
      status: "scheduled",
      kickoff: iso(kickoff, "local"),
      competition: "Ligue des Champions",
      round: "Phase de ligue · Journée 7",
      venue: "Stade de la Ribera",
    }),
    context: {
      // The bookmakers' figures do not add up: the card hides them.
      form: {
        odds: odds(45, 27, 27, base - DAY),
        home: side(base, 100, QUELMO_FORM),
        away: side(base, "60", [
          { result: "W", opponent: "Hafnia BK", daysAgo: 3, home: true, gf: 3, ga: 1 },
          { result: "X", opponent: "Slavia Verin", daysAgo: 10, home: false, gf: null, ga: null },
        ]),
      },
      h2h: {},
    },
    video_schedule: {},
  };
}

/**
 * The dated entries run in order of kick-off, 3, 5, 7, 14 and 120 days ahead, with the undated
 * friendly before the last. Each `build` gets the base time when it is called, so nothing here is
 * fixed to the moment the module loads.
 */
export const UPCOMING_FIXTURES: Fixture[] = [
  { id: IDS.nextLeague, build: nextLeague },
  {
    id: IDS.cancelled,
    // A cancelled match keeps its planned time, five days ahead at 19:00. No scores are passed, so
    // `core` leaves both score keys out instead of sending null.
    build: (base) => ({
      ...core({
        id: IDS.cancelled,
        home: teamRecord("quelmo"),
        away: teamRecord("glenmoor-fc"),
        status: "cancelled",
        kickoff: iso(dayAt(base, 5, 19, 0)),
        competition: "Match amical",
        round: "",
        venue: "Stade de la Ribera",
      }),
    }),
  },
  { id: IDS.nextEurope, build: nextEurope },
  {
    id: IDS.cupDraw,
    // The opponent is the winner of another tie: the provider sends a text instead of a side.
    build: (base) => ({
      ...core({
        id: IDS.cupDraw,
        home: teamRecord("quelmo"),
        away: "À déterminer",
        status: "scheduled",
        kickoff: iso(dayAt(base, 14, 20, 0), "utc"),
        homeScore: null,
        awayScore: null,
        competition: "Coupe nationale",
        round: "Quarts de finale",
        venue: "Stade de la Ribera",
      }),
      context: {
        form: { odds: odds(50, 0, 50, base - DAY), home: side(base, 80, QUELMO_FORM) },
      },
    }),
  },
  {
    id: IDS.friendlyUnknown,
    // No date and no status yet.
    build: () => ({
      ...core({
        id: IDS.friendlyUnknown,
        home: teamRecord("quelmo"),
        away: { name: "Hafnia BK", logo: insecure(crestPicture("hafnia-bk")) },
        competition: "Match amical",
        round: "Tournée d’hiver",
      }),
    }),
  },
  {
    id: IDS.summerTour,
    // With a base in early March, 120 days ahead falls in July, where the local offset may differ;
    // `dayAt` still gives 20:30 on the clock and `iso` writes the offset of that later date. The
    // null venue stays as a key, whereas the undated friendly has no venue key at all.
    build: (base) => ({
      ...core({
        id: IDS.summerTour,
        home: teamRecord("quelmo"),
        // "quelmo" as text does not make this side the club.
        away: { name: "PAO Thessalis", logo: crestPicture("pao-thessalis"), quelmo: "true" },
        status: "scheduled",
        kickoff: iso(dayAt(base, 120, 20, 30)),
        competition: "Match amical",
        round: "Tournée d’été",
        venue: null,
      }),
    }),
  },
];
