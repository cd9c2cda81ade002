// The club's matches as the competition cards list them: results and the next fixtures.

import { IDS } from "../match_data/ids.ts";
import type { JsonRecord } from "./json.ts";
import { teamRecord } from "./teams.ts";

/**
 * One match as written in the lists below; record() turns it into the row that is sent.
 */
interface Fixture {
  /** A match id of the match world (36 hexadecimal digits and dashes). */
  id: string;
  /**
   * A team key that teamRecord turns into the team object of the row, not a display name.
   */
  home: string;
  away: string;
  /**
   * Sent on unchanged, so rows can carry a numeric offset, a Z or no offset at all.
   */
  kickoff: string;
  /**
   * The lists use "finished", "scheduled" and "postponed". Finished matches carry a score and the
   * others don't; record() doesn't enforce this, so keep the two in step when editing.
   */
  status: string;
  /**
   * Home goals first, then away goals, whichever side the club is on. Some entries hold text such
   * as "1", and it is sent as text.
   */
  score?: [number | string, number | string];
  round?: string;
  venue?: string;
}

const HOME_GROUND = "Stade de la Ribera";

function record(competition: string, f: Fixture): JsonRecord {
  // The score keys are present in each row and null when there is no score. The test is on the
  // pair and not on the goals, so a [0, 0] draw is sent as 0 and 0 rather than null.
  const row: JsonRecord = {
    id: f.id,
    home: teamRecord(f.home),
    away: teamRecord(f.away),
    status: f.status,
    kickoff: f.kickoff,
    home_score: f.score ? f.score[0] : null,
    away_score: f.score ? f.score[1] : null,
    competition,
  };
  // Unlike the scores, a missing round or venue leaves its key out of the row instead of sending
  // null.
  if (f.round !== undefined) row.round = f.round;
  if (f.venue !== undefined) row.venue = f.venue;
  return row;
}

// The cards' feed is not the match centre's, but a tapped row opens the match centre: every id is
// one the match world serves, the same pairing where it has one, else a match of the competition.

const EUROPE: Fixture[] = [
  {
    id: IDS.europeAway,
    home: "glenmoor-fc",
    away: "quelmo",
    kickoff: "2026-09-17T21:00:00+02:00",
    status: "finished",
    score: [1, 1],
    round: "Phase de ligue · J1",
    venue: "Glenmoor Park",
  },
  {
    id: IDS.nextEurope,
    home: "quelmo",
    away: "hafnia-bk",
    kickoff: "2026-10-01T21:00:00+02:00",
    status: "finished",
    score: [4, 1],
    round: "Phase de ligue · J2",
    venue: HOME_GROUND,
  },
  {
    id: IDS.europeAway,
    home: "olympique-rivemont",
    away: "quelmo",
    kickoff: "2026-10-22T21:00:00+02:00",
    status: "finished",
    score: ["1", "0"],
    round: "Phase de ligue · J3",
    venue: "Stade des Remparts",
  },
  {
    id: IDS.nextEurope,
    home: "quelmo",
    away: "sv-lindenau",
    kickoff: "2026-11-05T21:00:00+01:00",
    status: "finished",
    score: [2, 1],
    round: "Phase de ligue · J4",
    venue: HOME_GROUND,
  },
  {
    id: IDS.europeAway,
    home: "ac-lucerna",
    away: "quelmo",
    kickoff: "2026-11-26T18:45:00+01:00",
    status: "finished",
    score: [2, 2],
    round: "Phase de ligue · J5",
    venue: "Seestadion",
  },
  {
    id: IDS.europeAway,
    home: "quelmo",
    away: "fc-nordhavn",
    kickoff: "2026-12-10T21:00:00+01:00",
    status: "finished",
    score: [3, 1],
    round: "Phase de ligue · J6",
    venue: HOME_GROUND,
  },
  {
    id: IDS.nextEurope,
    home: "slavia-verin",
    away: "quelmo",
    kickoff: "2027-02-17T21:00:00+01:00",
    status: "scheduled",
    round: "Huitièmes de finale · aller",
  },
  {
    id: IDS.nextEurope,
    home: "quelmo",
    away: "slavia-verin",
    kickoff: "2027-03-10T21:00:00+01:00",
    status: "scheduled",
    round: "Huitièmes de finale · retour",
    venue: HOME_GROUND,
  },
];

/**
 * Listed by ascending kick-off. IDS.nextLeague stands for two different matches, so an id doesn't
 * identify a row within the card. The last entry has neither round nor venue, which exercises both
 * optional keys.
 */
const LEAGUE: Fixture[] = [
  {
    id: IDS.bare,
    home: "real-sotoalto",
    away: "quelmo",
    kickoff: "2026-11-08T21:00:00+01:00",
    status: "finished",
    score: [0, 0],
    round: "Journée 11",
  },
  {
    id: IDS.brokenPitch,
    home: "quelmo",
    away: "cd-valdorria",
    kickoff: "2026-11-22T18:30:00+01:00",
    status: "finished",
    score: [4, 0],
    round: "Journée 12",
    venue: HOME_GROUND,
  },
  {
    id: IDS.nextLeague,
    home: "sd-penaverde",
    away: "quelmo",
    kickoff: "2026-11-29T16:15:00+01:00",
    status: "finished",
    score: ["1", "3"],
    round: "Journée 13",
  },
  {
    id: IDS.noLineups,
    home: "quelmo",
    away: "cd-alboran",
    kickoff: "2026-12-07T21:00:00+01:00",
    status: "finished",
    score: [1, 1],
    round: "Journée 14",
    venue: HOME_GROUND,
  },
  {
    id: IDS.older,
    home: "cf-montaraz",
    away: "quelmo",
    kickoff: "2026-12-14T20:00:00Z",
    status: "finished",
    score: [0, 2],
    round: "Journée 15",
  },
  {
    id: IDS.lastResult,
    home: "quelmo",
    away: "real-castano",
    kickoff: "2026-12-19T21:00:00+01:00",
    status: "scheduled",
    round: "Journée 16",
    venue: HOME_GROUND,
  },
  {
    id: IDS.postponed,
    home: "granadilla-cf",
    away: "quelmo",
    kickoff: "2026-12-22T19:00:00+01:00",
    status: "postponed",
    round: "Journée 17",
  },
  {
    id: IDS.live,
    home: "quelmo",
    away: "betania-cf",
    // The league's feed sends local kick-off times without an offset.
    kickoff: "2027-01-03T18:30:00",
    status: "scheduled",
    round: "Journée 18",
    venue: HOME_GROUND,
  },
  {
    id: IDS.nextLeague,
    home: "arenal-fc",
    away: "quelmo",
    kickoff: "2027-01-10T21:00:00+01:00",
    status: "scheduled",
  },
];

/**
 * Each call builds new row objects, so a caller that adds a key to a row doesn't alter EUROPE.
 */
export function europeFixtures(): unknown[] {
  return EUROPE.map((f) => record("Ligue des Champions", f));
}

/**
 * Sends the nine league matches as ten entries, one of them null, so a reader has to skip entries
 * that aren't objects.
 */
export function leagueFixtures(): unknown[] {
  const list: unknown[] = LEAGUE.map((f) => record("La Liga", f));
  // Inserts the null at index 3, between "Journée 13" and "Journée 14", without removing a match.
  // map has already made a new array; splicing LEAGUE itself would add another null on each call,
  // and record() would then fail on it.
  list.splice(3, 0, null);
  return list;
}
