// The club's match of the day, driven by the simulator: its script of events and alerts, and how a
// simulator state becomes the match's sections (score, events, lineups, statistics, momentum).
import type { JsonRecord } from "../data/json.ts";
import { teamRecord } from "../data/teams.ts";
import { FULL_TIME, minuteAt, playedAt, type SimState, type Step } from "../simulator.ts";
import { headToHead, info, leagueStandings, odds, QUELMO_FORM, side } from "./context.ts";
import { IDS } from "./ids.ts";
import { sheet } from "./lineups.ts";
import { opponentPlayers, type Player, playerNamed, QUELMO_PLAYERS, quelmoPhoto } from "./players.ts";
import { liveLinks, videoSchedule } from "./streams.ts";
import { DAY, iso } from "./time.ts";

export const LIVE_ID = IDS.live;
const HOME = "Quelmo";
const AWAY = "Atlético Velmar";
const AWAY_SLUG = "atletico-velmar";
/**
 * Has to be initialised before LIVE_STEPS: the event objects there call away() while the module
 * loads. The sheets use the same roster, so a shirt number gives the same name in events and
 * lineups.
 */
export const VELMAR: Player[] = opponentPlayers(3);

const away = (n: number) => playerNamed(VELMAR, n).name;
const line = (s: SimState) => `${HOME} ${s.homeScore} – ${s.awayScore} ${AWAY}`;
/**
 * The title is built when the alert is called, not when the step is declared, so it quotes the
 * score of the state passed in: at 1–0 it reads "BUT ! Quelmo 1 – 0 Atlético Velmar".
 */
const goal = (body: (s: SimState) => string) => (s: SimState) => ({
  topic: "goal",
  title: `BUT ! ${line(s)}`,
  body: body(s),
});

/**
 * Steps are listed in ascending `at`, on a clock that keeps counting through the break: half-time
 * is at 47 and play resumes at 62. Minutes typed in the texts are match minutes: `at` plus 1 in
 * the first half (33 gives 34′), minus 16 after the break (68 gives 52′, 81 gives 65′). They are
 * not derived, so moving a step means retyping its text. For goals, `scores` and the event's
 * `home` flag name the same side; the own goal is credited to the visitors.
 */
export const LIVE_STEPS: Step[] = [
  {
    at: -8,
    alert: () => ({
      topic: "preview",
      title: `Avant-match : ${HOME} – ${AWAY}`,
      body: "Les compositions probables sont en ligne. Coup d’envoi imminent au stade.",
    }),
  },
  {
    at: -5,
    publishesLineups: true,
    alert: () => ({
      topic: "lineup",
      title: "Compositions officielles",
      body: `Le onze de départ de ${HOME} face à ${AWAY} est disponible.`,
    }),
  },
  {
    at: 0,
    event: { type: "kickoff", text: "Coup d’envoi" },
    alert: () => ({
      topic: "kickoff",
      title: "Coup d’envoi",
      body: `${HOME} – ${AWAY} a commencé. Allez ${HOME} !`,
    }),
  },
  {
    at: 11,
    event: { type: "goal", home: true, player: "Ilan Morvan", text: "Ilan Morvan Goal" },
    scores: "home",
    alert: goal(() => "12′ Ilan Morvan ouvre le score."),
  },
  { at: 21, event: { type: "yellow_card", home: false, player: away(4), text: "Carton jaune" } },
  {
    at: 33,
    tag: "disallowed",
    event: { type: "goal", home: false, player: "", text: `${away(9)} Goal` },
    scores: "away",
    alert: goal(() => `34′ ${away(9)} égalise pour ${AWAY}.`),
  },
  {
    at: 35,
    cancels: "disallowed",
    event: {
      type: "var",
      home: false,
      display: {
        label: "VAR · but refusé",
        name: away(9),
        detail: "Hors-jeu signalé après vérification vidéo",
      },
    },
    // The score comes from the state, but 34′ is typed by hand and repeats the goal alert of the
    // step at 33. `cancels` must stay equal to that step's `tag`.
    alert: (s) => ({
      topic: "correction",
      title: "Correction : but refusé",
      body: `Le but d’${AWAY} (34′) est annulé après vérification vidéo. Score : ${line(s)}.`,
    }),
  },
  {
    at: 40,
    event: {
      type: "injury",
      home: true,
      player: "Lucas Serrano",
      text: "Touché à la cheville, il reste sur la pelouse",
    },
  },
  { at: 45, event: { type: "yellow_card", home: true, player: "Sofiane Benali", text: "Faute tactique" } },
  { at: 47, event: { type: "half_time", minute: "45+2", text: "Mi-temps" } },
  {
    at: 62,
    event: {
      type: "kickoff",
      display: { label: "Reprise", name: "", detail: "Début de la seconde période" },
    },
    alert: (s) => ({
      topic: "kickoff",
      title: "Reprise",
      body: `La seconde période est lancée. ${line(s)}.`,
    }),
  },
  {
    at: 68,
    event: {
      type: "penalty_goal",
      home: true,
      player: "Ilan Morvan",
      text: "Penalty transformé, plat du pied",
    },
    scores: "home",
    alert: goal(() => "52′ Ilan Morvan transforme le penalty."),
  },
  {
    at: 70,
    event: {
      type: "substitution",
      home: true,
      display: { label: "Remplacement", name: "Noah Laurent", detail: "Remplace Adrien Colin" },
    },
  },
  { at: 76, event: { type: "substitution", home: false, player: away(27), text: `Remplace ${away(9)}` } },
  {
    at: 81,
    event: { type: "own_goal", home: false, player: "Marc Delaunay", text: "Déviation dans son propre but" },
    scores: "away",
    alert: goal(() => "65′ But contre son camp de Marc Delaunay."),
  },
  {
    at: 88,
    event: { type: "red_card", home: false, player: away(4), text: "Second carton jaune" },
    alert: () => ({
      topic: "red_card",
      title: `Carton rouge pour ${AWAY}`,
      body: `72′ ${away(4)} est exclu après un second avertissement.`,
    }),
  },
  {
    at: 94,
    event: { type: "penalty_missed", home: true, player: "Samir Haddad", text: "Arrêté par le gardien" },
  },
  {
    at: 101,
    event: { type: "goal", home: true, player: "Noah Laurent", text: "Noah Laurent Goal" },
    scores: "home",
    alert: goal(() => "85′ Noah Laurent, entré en jeu, corse l’addition."),
  },
  { at: 107, event: { type: "yellow_card", home: false, player: away(6), text: "Gain de temps" } },
  {
    at: FULL_TIME,
    event: { type: "full_time", minute: "90+4", text: "Fin du match" },
    alert: (s) => ({
      topic: "full_time",
      title: "Fin du match",
      body: `${line(s)}. Revivez la rencontre dans l’application.`,
    }),
  },
];

/**
 * Returns two sheets before the official lineups are out and four after. Tell them apart by `home`
 * and `probable`, not by position: the official list opens with the visitors and ends with the
 * home side.
 */
function sheets(official: boolean): JsonRecord[] {
  // The order of `starters` matters, because sheet() cuts the list by the formation: 4-3-3 gives
  // [1], [2, 4, 5, 15], [6, 8, 10], [7, 9, 11].
  const quelmo = {
    home: true,
    formation: "4-3-3",
    squad: QUELMO_PLAYERS,
    starters: [1, 2, 4, 5, 15, 6, 8, 10, 7, 9, 11],
    bench: [13, 22, 16, 18, 20, 21, 29],
    photo: quelmoPhoto,
  };
  const velmar = {
    home: false,
    formation: "4-4-2",
    squad: VELMAR,
    starters: [1, 2, 4, 5, 3, 6, 8, 10, 14, 9, 11],
    bench: [23, 24, 25, 26, 27, 28, 29],
  };
  const probable = [
    sheet({ ...quelmo, probable: true, pitch: "habitual", starters: [1, 2, 4, 5, 15, 6, 8, 10, 29, 9, 11] }),
    sheet({ ...velmar, probable: true, pitch: "habitual" }),
  ];
  if (!official) return probable;
  // The provider keeps the probable sheets next to the official ones.
  return [
    sheet({ ...velmar, probable: false, pitch: "provided" }),
    ...probable,
    sheet({ ...quelmo, probable: false, pitch: "provided" }),
  ];
}

/**
 * Whole-match figures that stats() scales by the share played, except pass accuracy, which is sent
 * unscaled. The two possession values must add up to 100. Cards are left out because they are
 * counted from the events.
 */
const TOTALS = {
  home: {
    possession: 58,
    shots: 16,
    on_target: 7,
    corners: 8,
    fouls: 11,
    passes: 562,
    pass_accuracy: 88,
    offsides: 2,
    xg: 2.4,
  },
  away: {
    possession: 42,
    shots: 9,
    on_target: 4,
    corners: 3,
    fouls: 14,
    passes: 398,
    pass_accuracy: 81,
    offsides: 3,
    xg: 0.9,
  },
};

/**
 * The comparison on `home` is strict: an event without the flag, or with it as text, counts for
 * neither side.
 */
function count(events: JsonRecord[], type: string, home: boolean): number {
  return events.filter((e) => e.type === type && e.home === home).length;
}

function stats(state: SimState): JsonRecord[] {
  // Share of the match played. Both terms go through playedAt, so at FULL_TIME it is exactly 1 and
  // the scaled figures land on TOTALS.
  const f = playedAt(state.clock) / playedAt(FULL_TIME);
  const sideStats = (home: boolean): JsonRecord => {
    const t = home ? TOTALS.home : TOTALS.away;
    // Lower bound for shots and shots on target, so a side cannot show fewer of them than goals.
    // With f at 0.05, 7 on target rounds to 0; after one goal the figure sent is 1.
    const goals = home ? state.homeScore : state.awayScore;
    // Possession starts at 50 and reaches its final value a quarter of the way through, where f *
    // 4 hits the cap of 1. At f = 0.125 the home side shows 50 + 8 × 0.5 = 54 and the visitors 46.
    const share = Math.round(50 + (t.possession - 50) * Math.min(1, f * 4));
    return {
      home,
      possession: share,
      shots: Math.max(goals, Math.round(t.shots * f)),
      on_target: Math.max(goals, Math.round(t.on_target * f)),
      corners: Math.round(t.corners * f),
      fouls: Math.round(t.fouls * f),
      passes: Math.round(t.passes * f),
      // The provider sends some figures as text, and no accuracy until the first quarter-hour.
      pass_accuracy: f < 0.15 ? "-" : String(t.pass_accuracy),
      offsides: Math.round(t.offsides * f),
      yellow: count(state.events, "yellow_card", home),
      red: count(state.events, "red_card", home),
      xg: (t.xg * f).toFixed(2),
    };
  };
  return [sideStats(true), sideStats(false)];
}

/**
 * Fixed base rhythm for momentum(): with no random numbers, the same state gives the same curve on
 * each call.
 */
const WAVE = [2, 5, 3, 6, 4, 2, 7, 3, 5, 4, 6, 3, 2, 5, 4, 6, 3, 5, 2, 4];

/** One point per five minutes played, estimated from the events of each interval. */
function momentum(state: SimState): JsonRecord[] {
  const played = playedAt(state.clock);
  const points: JsonRecord[] = [];
  // The interval under way gets its point too: with 12 minutes played the points are 5, 10 and 15.
  // With nothing played the list is empty.
  for (let i = 0; i * 5 < played; i += 1) {
    let home = WAVE[i % WAVE.length];
    // The offset of seven keeps the two curves from moving in step. The smallest entry is 2, so
    // this base stays at 1 or more.
    let awayWeight = WAVE[(i + 7) % WAVE.length] - 1;
    for (const e of state.events) {
      const m = typeof e.minute === "number" ? e.minute : Number.parseInt(String(e.minute), 10);
      // Intervals exclude their start and include their end, so minute 15 counts once, in the
      // third. The negated form also drops events without a readable minute, since NaN fails both
      // comparisons. "45+2" was parsed as 45 and falls in the interval ending there.
      if (!(m > i * 5 && m <= (i + 1) * 5)) continue;
      const goalish = e.type === "goal" || e.type === "penalty_goal" || e.type === "own_goal";
      // A home goal at minute 12 lifts the third point from 3 to 9 if nothing else happened in
      // that interval. Events with no `home` flag, such as the kick-off, add to neither side.
      const weight = goalish ? 6 : e.type === "penalty_missed" || e.type === "var" ? 3 : 1;
      if (e.home === true) home += weight;
      if (e.home === false) awayWeight += weight;
    }
    points.push({ minute: (i + 1) * 5, home, away: awayWeight });
  }
  return points;
}

/** The sections that do not move during the match. */
export function liveBase(base: number): JsonRecord {
  // The head-to-head totals are typed, not computed from the three meetings listed, and have to
  // agree among themselves: 8 + 3 + 3 = 14.
  return {
    id: LIVE_ID,
    home: teamRecord("quelmo"),
    away: teamRecord(AWAY_SLUG),
    competition: "Liga",
    round: "Journée 18",
    venue: "Stade de la Ribera",
    context: {
      info: info("Stade de la Ribera", "Quelmo", "Étienne Valdès", "Rodrigo Marín", base - DAY / 4),
      standings: leagueStandings(base - DAY / 2, true, ["quelmo", AWAY_SLUG]),
      h2h: headToHead(
        base,
        [
          { daysAgo: 150, home: AWAY, away: HOME, homeScore: 1, awayScore: 2 },
          { daysAgo: 400, home: HOME, away: AWAY, homeScore: 3, awayScore: 0 },
          { daysAgo: 530, home: AWAY, away: HOME, homeScore: 2, awayScore: 2 },
        ],
        { total: 14, home_goals: 24, away_goals: 13, home_wins: 8, draws: 3, away_wins: 3 },
      ),
      form: {
        odds: odds(52, 26, 22, base - DAY / 8),
        home: side(base, 80, QUELMO_FORM),
        away: side(
          base,
          40,
          [
            { result: "L", opponent: "Real Castaño", daysAgo: 5, home: false, gf: 0, ga: 2 },
            { result: "W", opponent: "Betania CF", daysAgo: 9, home: true, gf: 2, ga: 1 },
            { result: "D", opponent: "Arenal FC", daysAgo: 16, home: false, gf: 1, ga: 1 },
            { result: "W", opponent: "CD Valdorria", daysAgo: 23, home: true, gf: 3, ga: 1 },
            { result: "L", opponent: null, daysAgo: 30, home: "true", gf: 0, ga: 1 },
          ],
          { source: null },
        ),
      },
    },
    ...liveLinks(),
    video_fallback: { title: "Vidéos officielles du FC Quelmo" },
  };
}

/** The moving sections for a simulator state; `kickoff` is the instant the clock puts it at. */
export function liveSections(state: SimState, kickoff: number): JsonRecord {
  // Before kick-off the scores are null rather than 0, so a match to come does not read as 0–0,
  // and stats and momentum are empty. Events and lineups do not depend on this flag, because the
  // official sheets come out at -5.
  const started = state.status !== "scheduled";
  return {
    status: state.status,
    minute: minuteAt(state.clock),
    kickoff: iso(kickoff),
    home_score: started ? state.homeScore : null,
    away_score: started ? state.awayScore : null,
    events: state.events,
    lineups: sheets(state.officialLineups),
    stats: started ? stats(state) : [],
    momentum: started ? momentum(state) : [],
    sportsrc_video: { state: started ? "ready" : "pending" },
    ...videoSchedule(kickoff),
  };
}
