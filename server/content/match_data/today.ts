// The club's other sides playing today: the women's team at half-time, the under-19s whose
// provider never confirmed the kick-off, and the reserves tonight.
import type { JsonRecord } from "../data/json.ts";
import { crestPicture } from "../data/urls.ts";
import { info } from "./context.ts";
import { IDS } from "./ids.ts";
import { sheet } from "./lineups.ts";
import { opponentPlayers, playerNamed } from "./players.ts";
import { core, type Fixture } from "./record.ts";
import { liveLinks, videoSchedule } from "./streams.ts";
import { earlierToday, HOUR, iso, laterToday, MINUTE } from "./time.ts";

/**
 * The logo and the boolean `quelmo: true` are the same for every side built here, so only the
 * displayed name varies between the women, the under-19s and the reserves.
 */
function clubSide(name: string): JsonRecord {
  return { name, logo: crestPicture("quelmo"), quelmo: true };
}

/**
 * The seeds fix the names: the same seed gives the same eighteen players on each run, so events
 * and lineups can refer to them by shirt number alone. A different seed changes the names but not
 * the numbers.
 */
const QUELMO_F = opponentPlayers(2, true);
const MIRAVALLE_F = opponentPlayers(6, true);
/**
 * These are the first eleven numbers `opponentPlayers` hands out, in its own order from goalkeeper
 * to forwards. The bench below holds the other seven, 12 + i for i from 11 to 17, which gives 23
 * to 29.
 */
const XI = [1, 2, 4, 5, 3, 6, 8, 10, 14, 9, 11];
const BENCH = [23, 24, 25, 26, 27, 28, 29];
/**
 * Throws for a number that is not on the sheet, such as 7 or 12, so a mistyped scorer stops the
 * build instead of leaving an event without a name.
 */
const quelmoF = (n: number) => playerNamed(QUELMO_F, n).name;

function halfTime(base: number): JsonRecord {
  // 52 minutes is 45 of play, the 2 added ones shown by the "45+2" event, and 5 of the break.
  const kickoff = base - 52 * MINUTE;
  // Score, feed and statistics are written by hand and have to agree: the two away goals at 9 and
  // 38 make the 0–2, and the home booking at 26 is the home side's `yellow: 1`. Momentum gives one
  // point per five minutes, so its nine values end at minute 45.
  return {
    ...core({
      id: IDS.halfTime,
      home: { name: "Sporting Miravalle Féminines", logo: crestPicture("sporting-miravalle") },
      away: clubSide("Quelmo Féminines"),
      status: "half_time",
      minute: "45",
      kickoff: iso(kickoff),
      homeScore: 0,
      awayScore: 2,
      competition: "Championnat féminin",
      round: "Journée 12",
      venue: "Ciudad Deportiva Miravalle",
    }),
    events: [
      { type: "half_time", minute: "45+2", text: "Mi-temps" },
      { type: "goal", home: false, player: quelmoF(9), text: `${quelmoF(9)} Goal`, minute: 38 },
      { type: "yellow_card", home: true, player: playerNamed(MIRAVALLE_F, 5).name, minute: 26 },
      { type: "goal", home: false, player: quelmoF(10), text: "Frappe enroulée", minute: 9 },
      { type: "kickoff", minute: 1 },
    ],
    lineups: [
      sheet({
        home: true,
        probable: true,
        formation: "4-4-2",
        squad: MIRAVALLE_F,
        starters: XI,
        bench: BENCH,
        pitch: "habitual",
      }),
      sheet({
        home: false,
        probable: false,
        formation: "4-4-2",
        squad: QUELMO_F,
        starters: XI,
        bench: BENCH,
        pitch: "none",
      }),
    ],
    stats: [
      {
        home: true,
        possession: 44,
        shots: 4,
        on_target: 1,
        corners: 2,
        fouls: 7,
        yellow: 1,
        red: 0,
        xg: "0.4",
      },
      {
        home: false,
        possession: 56,
        shots: 9,
        on_target: 5,
        corners: 4,
        fouls: 5,
        yellow: 0,
        red: 0,
        xg: "1.6",
      },
    ],
    momentum: [2, 3, 1, 2, 4, 2, 1, 3, 2].map((h, i) => ({
      minute: (i + 1) * 5,
      home: h,
      away: [4, 5, 3, 6, 2, 4, 6, 3, 5][i],
    })),
    context: {
      info: info("Ciudad Deportiva Miravalle", "Miravalle", "Nuria Campos", "Claire Devaux", base - HOUR),
    },
    ...liveLinks(),
    sportsrc_video: { state: "ready" },
    ...videoSchedule(kickoff),
  };
}

/**
 * At noon the kick-off is 10:00; at 00:00:30, two hours back would be yesterday, so it becomes
 * 00:00:15. The null scores stay in the record as keys, because `core` drops only undefined
 * values.
 */
export const YOUTH_TODAY: Fixture = {
  id: IDS.youthToday,
  // The provider never moved this match on from "scheduled" although its kick-off has passed.
  build: (base) => ({
    ...core({
      id: IDS.youthToday,
      home: clubSide("Quelmo U19"),
      away: { name: "Unión La Vega U19" },
      status: "scheduled",
      kickoff: iso(earlierToday(base, 2 * HOUR)),
      homeScore: null,
      awayScore: null,
      competition: "Championnat U19",
      round: "Journée 11",
      venue: "Centre de formation de Quelmo",
    }),
  }),
};

export const HALF_TIME: Fixture = { id: IDS.halfTime, build: halfTime };

/**
 * At 23:59:20 three hours ahead would be tomorrow, so `laterToday` takes half of the 39 seconds
 * left and `iso` rounds the result to 23:59:40. The scores are not given at all, so unlike the
 * under-19 match this record has no score keys.
 */
export const RESERVE_TONIGHT: Fixture = {
  id: IDS.reserveTonight,
  // Written in local time, without an offset.
  build: (base) => ({
    ...core({
      id: IDS.reserveTonight,
      home: clubSide("Quelmo B"),
      away: { name: "Betania CF B", logo: crestPicture("betania-cf") },
      status: "scheduled",
      kickoff: iso(laterToday(base, 3 * HOUR), "local"),
      competition: "Championnat réserve",
      round: "Journée 20",
      venue: "Centre de formation de Quelmo",
    }),
    context: { form: {} },
  }),
};
