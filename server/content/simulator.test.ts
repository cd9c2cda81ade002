// @vitest-environment node
import "./test_env.ts";
import { afterEach, describe, expect, it } from "vitest";
import { LIVE_STEPS } from "./match_data/live.ts";
import { type DemoAlert, MATCH_IDS, MatchWorld } from "./matches.ts";
import { CYCLE_END, FULL_TIME, minuteAt, PRE_MATCH, Simulator } from "./simulator.ts";

/**
 * Checks the live match from two sides: through `MatchWorld`, where alerts, summary and detail are
 * compared after each jump of the clock, and through a bare `Simulator`, where the clock
 * arithmetic is tested by itself. Script time starts at `PRE_MATCH`, so a jump of `-PRE_MATCH + n`
 * from a new world lands on clock n. Tests that need a world call `open()` before moving time, and
 * the shared `world` variable lets the hook after each test stop the latest one.
 */
const LIVE = MATCH_IDS.live;
let world: MatchWorld;

/**
 * The fixed `now` makes the kick-off instant repeatable, and with a rate of 0 the tests move time
 * through `advance`. The listener is attached before any move, so `alerts` holds the script's
 * messages from its first step on, in the order they were emitted.
 */
function open(): { world: MatchWorld; alerts: DemoAlert[] } {
  world = new MatchWorld({ minutesPerSecond: 0, now: () => Date.parse("2025-03-08T15:00:00Z") });
  const alerts: DemoAlert[] = [];
  world.onAlert((a) => alerts.push(a));
  return { world, alerts };
}

function summary(w: MatchWorld) {
  const found = w.summaries().find((s) => s.id === LIVE);
  if (!found) throw new Error("live match missing");
  return found;
}

function detail(w: MatchWorld) {
  const found = w.detail(LIVE);
  if (!found) throw new Error("live match missing");
  return found;
}

// Tests that build only a `Simulator` leave the previous world in place, so `stop()` can run twice
// on the same one. The `?.` covers a run in which no world was opened yet.
afterEach(() => world?.stop());

describe("live match simulator", () => {
  it("moves the match from kick-off through half-time to full time, alerting in order", () => {
    const { world, alerts } = open();
    expect(summary(world)).toMatchObject({
      status: "scheduled",
      home_score: null,
      away_score: null,
      minute: null,
    });
    expect(Date.parse(String(summary(world).kickoff))).toBeGreaterThan(Date.parse("2025-03-08T15:00:00Z"));

    // Ten minutes from -10 lands exactly on clock 0, which already counts as live and shows minute
    // 1, because `minuteAt` adds one to the whole minutes elapsed.
    world.advance(-PRE_MATCH);
    expect(alerts.map((a) => a.topic)).toEqual(["preview", "lineup", "kickoff"]);
    expect(summary(world)).toMatchObject({ status: "live", minute: 1, home_score: 0, away_score: 0 });

    world.advance(11);
    expect(alerts.at(-1)).toMatchObject({ topic: "goal", title: "BUT\u202f! Quelmo 1 – 0 Atlético Velmar" });
    expect(summary(world)).toMatchObject({ status: "live", minute: 12, home_score: 1, away_score: 0 });
    const events = detail(world).events as Record<string, unknown>[];
    expect(events[0]).toMatchObject({ type: "goal", home: true, player: "Ilan Morvan", minute: 12 });

    // Clock 47 is the first value outside the first half: the bounds in `statusAt` are exclusive
    // at the end, so the status changes exactly here.
    world.advance(47 - 11);
    expect(summary(world)).toMatchObject({ status: "half_time", home_score: 1, away_score: 0 });

    world.advance(FULL_TIME - 47);
    const s = summary(world);
    const d = detail(world);
    expect(s).toMatchObject({ status: "finished", home_score: 3, away_score: 1 });
    // Summary and detail are built separately for the caller but must come from the same replayed
    // state, so their common fields are compared one by one.
    for (const key of ["status", "minute", "home_score", "away_score", "kickoff"])
      expect(d[key]).toEqual(s[key]);
    expect((d.events as Record<string, unknown>[])[0]).toMatchObject({ type: "full_time" });
    // Five goals are announced but the score ends at 3 – 1, since the correction takes one back.
    // The second `kickoff` comes after the correction and before the later goals.
    expect(alerts.map((a) => a.topic)).toEqual([
      "preview",
      "lineup",
      "kickoff",
      "goal",
      "goal",
      "correction",
      "kickoff",
      "goal",
      "goal",
      "red_card",
      "goal",
      "full_time",
    ]);
    expect(alerts.at(-1)?.body).toContain("Quelmo 3 – 1 Atlético Velmar");
    for (const a of alerts) expect(a.url).toMatch(new RegExp(`^https://[^/]+/matchs/${LIVE}$`));
  });

  // With no steps, just the clock sum is at stake: -10 + 21.5 + 0.2 + 0.1 = 11.8. The comparison
  // is approximate because these decimals have no exact binary form.
  it("answers a fractional advance, rounding crumbs and all", () => {
    const sim = new Simulator({ steps: [], now: () => 0, msPerMinute: 60_000, emit: () => undefined });
    sim.advance(21.5);
    sim.advance(0.2);
    sim.advance(0.1);
    expect(sim.minutes).toBeCloseTo(11.8);
  });

  it("gives every alert the score of its own moment, even in one long jump", () => {
    const { world, alerts } = open();
    // A cycle lasts 151 minutes, so 500 minutes cover three whole matches and stop at clock 37 of
    // the fourth. `pass` sets the clock to each step before building its alert; otherwise every
    // title would carry the score of the end of the jump. The sixth goal is back at 1 – 0 because
    // it belongs to the second match.
    world.advance(500);
    const goals = alerts.filter((a) => a.topic === "goal").map((a) => a.title);
    expect(goals.slice(0, 6)).toEqual([
      "BUT\u202f! Quelmo 1 – 0 Atlético Velmar",
      "BUT\u202f! Quelmo 1 – 1 Atlético Velmar",
      "BUT\u202f! Quelmo 2 – 0 Atlético Velmar",
      "BUT\u202f! Quelmo 2 – 1 Atlético Velmar",
      "BUT\u202f! Quelmo 3 – 1 Atlético Velmar",
      "BUT\u202f! Quelmo 1 – 0 Atlético Velmar",
    ]);
  });

  it("takes a disallowed goal back out of the score and the feed", () => {
    const { world, alerts } = open();
    world.advance(-PRE_MATCH + 34);
    expect(summary(world)).toMatchObject({ home_score: 1, away_score: 1 });
    // From clock 34 to 36 the cancelling step is passed. The replay drops the tagged goal and its
    // point, then puts the `var` event at the front of the feed.
    world.advance(2);
    expect(summary(world)).toMatchObject({ home_score: 1, away_score: 0 });
    const events = detail(world).events as Record<string, unknown>[];
    expect(events.filter((e) => e.type === "goal" && e.home === false)).toEqual([]);
    expect(events[0]).toMatchObject({ type: "var", home: false });
    expect(alerts.at(-1)).toMatchObject({ topic: "correction" });
  });

  it("keeps statistics and momentum in step with the events", () => {
    const { world } = open();
    world.advance(-PRE_MATCH + 100);
    const d = detail(world);
    const events = d.events as Record<string, unknown>[];
    const [home, away] = d.stats as Record<string, number | string>[];
    expect(home.home).toBe(true);
    expect(away.home).toBe(false);
    expect(Number(home.possession) + Number(away.possession)).toBe(100);
    expect(home.yellow).toBe(events.filter((e) => e.type === "yellow_card" && e.home === true).length);
    expect(away.red).toBe(1);
    expect(Number(home.on_target)).toBeGreaterThanOrEqual(Number(d.home_score));
    // 47 minutes of first half and 38 of the second, one point per five minutes started.
    expect(d.momentum).toHaveLength(Math.ceil((47 + 38) / 5));
  });

  it("publishes the official sheets before kick-off next to the probable ones", () => {
    const { world } = open();
    const before = detail(world).lineups as Record<string, unknown>[];
    expect(before.map((l) => l.probable)).toEqual([true, true]);
    expect(detail(world).stats).toEqual([]);
    // Clock -5 is still before kick-off, so the official sheets have to come from a step of the
    // script and not from the change of status.
    world.advance(5);
    const after = detail(world).lineups as Record<string, unknown>[];
    expect(after.filter((l) => l.probable === false).map((l) => l.home)).toEqual([false, true]);
  });

  it("starts over after the result has stood for a while", () => {
    const { world, alerts } = open();
    world.advance(CYCLE_END - PRE_MATCH - 1);
    expect(summary(world).status).toBe("finished");
    // This reaches `CYCLE_END` exactly, which already wraps: 141 - 151 gives -10, the pre-match
    // state. One minute earlier, at 140, the result was still up.
    world.advance(1);
    expect(summary(world)).toMatchObject({ status: "scheduled", home_score: null });
    expect(detail(world).events).toEqual([]);
    world.advance(-PRE_MATCH);
    expect(summary(world).status).toBe("live");
    // Two kick-off alerts come from the first match, one per half, and the third from the
    // restarted one.
    expect(alerts.filter((a) => a.topic === "kickoff")).toHaveLength(3);
  });

  it("ignores a clock that does not move forward", () => {
    const { world, alerts } = open();
    world.advance(-5);
    world.advance(Number.NaN);
    world.advance(0);
    expect(alerts).toEqual([]);
    expect(summary(world).status).toBe("scheduled");
  });

  it.each([
    [-1, null],
    [0, 1],
    [44.9, 45],
    [45, "45+1"],
    [50, 45],
    [62, 46],
    [100, 84],
    [107, "90+1"],
    [FULL_TIME, 90],
  ])("shows the clock %d as minute %s", (clock, minute) => {
    // Half-time holds at 45, and the second half counts from clock 62: 100 gives 46 + 38 = 84,
    // while 107 gives 91, shown as 90+1.
    expect(minuteAt(clock)).toEqual(minute);
  });
});

describe("the simulator's clock", () => {
  const CYCLE = CYCLE_END - PRE_MATCH;

  function simulator(): { sim: Simulator; topics: string[] } {
    const topics: string[] = [];
    const sim = new Simulator({
      steps: LIVE_STEPS,
      now: () => 0,
      msPerMinute: 1000,
      emit: (a) => topics.push(a.topic),
    });
    return { sim, topics };
  }

  // Fractional moves once left a rounding residue the clock loop never used up, at full CPU.
  it.each([0.1, 0.2, 0.3, 0.05, 1 / 60, 0.01, 1e-9, 0.5, 1, 2.5, 7 * 24 * 60])(
    "moves by %d minutes at a time, then keeps running for two whole matches",
    (step) => {
      const { sim, topics } = simulator();
      const start = performance.now();
      sim.advance(step);
      // The remainder handles steps longer than a cycle: a week is 10080 minutes, or 66 cycles of
      // 151 plus 114, which leaves the clock at 104.
      expect(sim.minutes).toBeCloseTo(PRE_MATCH + (step % CYCLE), 6);
      // The running clock's tick: the step itself, or a minute past the smallest ones.
      const tick = step >= 0.01 ? Math.min(step, 1) : 1;
      // Enough ticks for two full cycles, so full time is passed twice wherever the first move
      // ended. `steady` follows the path of the running clock, which places kick-off again only
      // after a wrap.
      for (let i = 0; i < Math.ceil((2 * CYCLE) / tick); i += 1) sim.advance(tick, { steady: true });
      expect(topics.filter((t) => t === "full_time").length).toBeGreaterThanOrEqual(2);
      expect(performance.now() - start).toBeLessThan(2000);
    },
  );

  it("shows a new minute, event or statistic at most once per simulated minute", () => {
    const { sim } = simulator();
    sim.advance(-PRE_MATCH + 20);
    const at = JSON.stringify(sim.state());
    sim.advance(0.3);
    sim.advance(0.3);
    sim.advance(0.3);
    // The clock has gone from 20 to 20.9 but `shown` is still 20, so the serialized state must be
    // identical. The next 0.2 crosses 21, and the state differs at least by its `clock` field.
    expect(JSON.stringify(sim.state())).toBe(at);
    sim.advance(0.2);
    expect(sim.shown).toBe(21);
    expect(JSON.stringify(sim.state())).not.toBe(at);
  });
});
