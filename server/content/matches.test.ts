// @vitest-environment node
import "./test_env.ts";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "./data/json.ts";
import { SUMMARY_KEYS } from "./match_data/record.ts";
import { MATCH_IDS, MatchWorld } from "./matches.ts";

/**
 * The offset is part of the text, so this is the same instant on any machine. Which calendar day
 * it falls on still depends on the local time zone.
 */
const NOON = Date.parse("2025-03-08T12:00:00+01:00");
/**
 * Shared by the helpers below, which read whichever world was made last; a test has to make one
 * before it calls `detail` or `kickoffOf`.
 */
let world: MatchWorld;

/**
 * The world's `now` stays at one instant and the rate defaults to 0, so match time moves only when
 * a test calls `advance`. A test that needs the date itself to move builds its own world.
 */
function make(now = NOON, minutesPerSecond = 0): MatchWorld {
  world = new MatchWorld({ minutesPerSecond, now: () => now });
  return world;
}

/**
 * Turns the null of an unknown id into an error naming it, so a test fails at the lookup and not
 * later on a missing property.
 */
function detail(id: string): JsonRecord {
  const d = world.detail(id);
  if (!d) throw new Error(`no match ${id}`);
  return d;
}

/**
 * Follows a dotted path such as "context.form.odds.home" and gives undefined as soon as a step is
 * not an object. That also makes it usable on the feed's stray texts and numbers. A null at the
 * very end of the path is returned as null, not undefined.
 */
function at(record: unknown, path: string): unknown {
  let value = record;
  for (const key of path.split(".")) {
    if (value === null || typeof value !== "object") return undefined;
    value = (value as JsonRecord)[key];
  }
  return value;
}

/**
 * The month counts from zero and nothing is padded, so 8 March 2025 gives "2025-2-8". The text
 * serves only to compare two days for equality.
 */
function localDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/**
 * A text without an offset is parsed as local time, which suits the reserves' kick-off. A missing
 * kick-off gives NaN, and the comparisons made with it then fail.
 */
function kickoffOf(id: string): number {
  return Date.parse(String(detail(id).kickoff));
}

afterEach(() => {
  // Stopping comes before the real timers return, so a timer started under the fake clock is also
  // cleared under it. The `?.` covers a test that failed before any world was made.
  world?.stop();
  vi.useRealTimers();
});

describe("the season of matches", () => {
  it("holds every status, with a live match once the simulated one kicks off", () => {
    make();
    // A function rather than a value, because the set has to be read again after the clock has
    // moved.
    const statuses = () => new Set(world.summaries().map((s) => s.status));
    expect([...statuses()]).toEqual(
      expect.arrayContaining(["scheduled", "half_time", "finished", "postponed", "cancelled"]),
    );
    world.advance(10);
    expect(statuses().has("live")).toBe(true);
  });

  it("lists summaries that match their detail records, under unique UUIDs", () => {
    make();
    const summaries = world.summaries();
    expect(new Set(summaries.map((s) => s.id)).size).toBe(summaries.length);
    for (const s of summaries) {
      expect(String(s.id)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      const d = detail(String(s.id));
      // `toEqual` treats a missing key like an undefined one, so a summary key absent from both
      // records passes, as for the friendly without date or status.
      for (const key of SUMMARY_KEYS) expect(s[key]).toEqual(d[key]);
    }
    const items = world.matchesDocument().items as unknown[];
    // The list also carries entries that are not objects. Once these are filtered out, the rest
    // must equal the summaries in the same order, and the last check makes sure such entries are
    // really there.
    expect(items.filter((i) => i !== null && typeof i === "object")).toEqual(summaries);
    expect(summaries).toHaveLength(new Set(Object.values(MATCH_IDS)).size);
    expect(items.some((i) => i === null || typeof i !== "object")).toBe(true);
  });

  it.each([
    ["before the live match kicks off", 0],
    ["during it", 30],
    ["after it", 150],
  ])(
    "lists around today %s: the latest result, today's matches first team first, then what comes",
    (_when, minutes) => {
      make();
      world.advance(minutes);
      const ids = world.summaries().map((s) => s.id);
      expect(ids.slice(0, 2)).toEqual([MATCH_IDS.lastResult, MATCH_IDS.live]);
      // The three other matches of the day may come in any order among themselves; only their
      // place after the first team's match is fixed.
      expect(ids.slice(2, 5)).toEqual(
        expect.arrayContaining([MATCH_IDS.youthToday, MATCH_IDS.halfTime, MATCH_IDS.reserveTonight]),
      );
      expect(ids[5]).toBe(MATCH_IDS.nextLeague);
      // Further back, the season goes back in time.
      const past = world.summaries().slice(ids.indexOf(MATCH_IDS.postponed));
      const times = past.map((s) => Date.parse(String(s.kickoff)));
      // Sorts a copy, since `sort` works in place: sorting `times` itself would compare the array
      // with itself and pass for any order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(past.at(-1)?.id).toBe(MATCH_IDS.older);
    },
  );

  it("keeps each match's card statistics in step with the cards of its feed", () => {
    make();
    // 150 minutes takes the simulated match past its end, so its final cards are compared too.
    world.advance(150);
    // Counts the comparisons really made. The loop skips matches without events or statistics, so
    // without this count it could pass having checked nothing.
    let compared = 0;
    for (const { id } of world.summaries()) {
      const { events, stats } = detail(String(id));
      if (!Array.isArray(events) || !Array.isArray(stats)) continue;
      const sides = stats.filter((s): s is JsonRecord => typeof s === "object" && s !== null);
      for (const [key, type] of [
        ["red", "red_card"],
        ["yellow", "yellow_card"],
      ]) {
        for (const home of [true, false]) {
          // The first record of a side is the one read; later repeats are the feed's noise.
          const side = sides.find((s) => s.home === home);
          if (side === undefined || side[key] === undefined) continue;
          const cards = events.filter((e) => at(e, "type") === type && at(e, "home") === home).length;
          // `Number` lets a figure sent as text compare with the count. In the half-time match,
          // the home side's one yellow card in the feed must meet its `yellow: 1`.
          expect(Number(side[key]), `${id} ${key} ${home ? "home" : "away"}`).toBe(cards);
          compared += 1;
        }
      }
    }
    // One match gives at most four comparisons, two colours for two sides, so eight needs at least
    // two matches with full statistics.
    expect(compared).toBeGreaterThanOrEqual(8);
  });

  it("finds a match whatever the case of its id, and nothing for an unknown one", () => {
    make();
    expect(world.detail(MATCH_IDS.lastResult.toUpperCase())?.id).toBe(MATCH_IDS.lastResult);
    // This id has the shape of a real one and belongs to no match, while "inconnu" below is not an
    // id at all; both lookups give null.
    expect(world.detail("00000000-0000-4000-8000-000000000000")).toBeNull();
    expect(world.sportlive("inconnu")).toBeNull();
  });

  // Just after midnight, at noon and just before midnight, local time.
  it.each(["2025-03-08T00:00:30+01:00", "2025-03-08T12:00:00+01:00", "2025-03-08T23:59:20+01:00"])(
    "keeps today, later and finished true at %s",
    (when) => {
      const now = Date.parse(when);
      make(now);
      const today = [MATCH_IDS.youthToday, MATCH_IDS.reserveTonight];
      for (const id of today) expect(localDay(kickoffOf(id))).toBe(localDay(now));
      // Equality is allowed because at midnight exactly, no earlier time is left in the day and
      // `earlierToday` returns now itself.
      expect(kickoffOf(MATCH_IDS.youthToday)).toBeLessThanOrEqual(now);
      expect(kickoffOf(MATCH_IDS.reserveTonight)).toBeGreaterThan(now);
      // The pattern ends right after the seconds, so a trailing Z or a numeric offset would fail
      // it.
      expect(String(detail(MATCH_IDS.reserveTonight).kickoff)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      for (const s of world.summaries()) {
        if (s.status === "finished") expect(Date.parse(String(s.kickoff))).toBeLessThan(now);
        // The under-19 match is left out because it stays "scheduled" after its kick-off has
        // passed. A match without a kick-off has no time to compare.
        if (s.status === "scheduled" && s.id !== MATCH_IDS.youthToday && s.kickoff !== undefined) {
          expect(Date.parse(String(s.kickoff))).toBeGreaterThan(now);
        }
      }
    },
  );

  it.each([
    [
      "last result",
      MATCH_IDS.lastResult,
      [
        "events",
        "lineups",
        "stats",
        "momentum",
        "context.info.venue",
        "context.standings.rows",
        "context.h2h.matches",
        "watch_links",
        "streams",
        "video_fallback.title",
        "video_schedule.kickoff",
      ],
    ],
    [
      "live",
      MATCH_IDS.live,
      [
        "events",
        "lineups",
        "stats",
        "momentum",
        "context.form.odds.home",
        "context.form.home.matches",
        "approved_video_players",
        "streams",
        "live_streams",
        "sportsrc_video.state",
        "video_schedule.kickoff",
      ],
    ],
    [
      "half-time",
      MATCH_IDS.halfTime,
      ["minute", "events", "lineups", "stats", "momentum", "approved_video_players", "streams"],
    ],
    [
      "next league",
      MATCH_IDS.nextLeague,
      [
        "lineups",
        "context.form.odds.draw",
        "context.form.away.win_pct",
        "context.standings.as_of",
        "context.h2h.total",
      ],
    ],
    [
      "next european",
      MATCH_IDS.nextEurope,
      ["context.form.odds", "context.form.home.matches", "video_schedule"],
    ],
  ])("gives the %s match the sections its tabs read", (_name, id, paths) => {
    // Twenty minutes in, the simulated match is under way, so its sections are checked during
    // play.
    make();
    world.advance(20);
    const d = detail(id);
    // Only undefined fails here. A null or an empty object counts as present, which is how the
    // next European match passes with its empty `video_schedule`.
    for (const path of paths) expect(at(d, path), path).toBeDefined();
  });

  it("sends every kind of event with its odd forms in the last result", () => {
    make();
    const events = detail(MATCH_IDS.lastResult).events as unknown[];
    // Entries that are not objects add undefined to the set instead of throwing.
    const types = new Set(events.map((e) => at(e, "type")));
    for (const type of [
      "goal",
      "penalty_goal",
      "penalty_missed",
      "yellow_card",
      "red_card",
      "substitution",
      "var",
      "injury",
      "kickoff",
      "half_time",
      "full_time",
    ]) {
      expect(types.has(type), type).toBe(true);
    }
    // The set tells upper from lower case, so this asks for an event typed "Goal" besides the
    // plain "goal" above.
    expect(types.has("Goal")).toBe(true);
    expect(events.some((e) => e === null || typeof e !== "object")).toBe(true);
  });

  it("arranges provided pitch lines to match the starters, and breaks them where the provider did", () => {
    make();
    const sheets = (id: string) =>
      (detail(id).lineups as unknown[]).filter((l): l is JsonRecord => typeof l === "object" && l !== null);
    const starters = (l: JsonRecord) => (l.players as JsonRecord[]).filter((p) => p.starter === true).length;
    // Counts the players in usable lines only. A line that is not an array, is empty or holds more
    // than five is dropped whole, so a line of six takes six players off the count.
    const drawn = (l: JsonRecord) =>
      (l.pitch_rows as unknown[])
        .filter((r): r is unknown[] => Array.isArray(r) && r.length >= 1 && r.length <= 5)
        .flat().length;
    const full = sheets(MATCH_IDS.lastResult);
    for (const l of full) expect(drawn(l)).toBe(starters(l));
    const broken = sheets(MATCH_IDS.brokenPitch).find((l) => l.home === true)!;
    expect(drawn(broken)).not.toBe(starters(broken));
    expect(sheets(MATCH_IDS.brokenPitch).some((l) => !("pitch_rows" in l))).toBe(true);
    // Tests for the key itself, since a `lineups` set to undefined or to an empty list would be a
    // different case.
    expect("lineups" in detail(MATCH_IDS.noLineups)).toBe(false);
  });

  it("places the dates again on reset and brings the live match back before kick-off", () => {
    let now = NOON;
    // Built by hand because `make` keeps `now` at one value; here the closure reads the variable,
    // so raising it below moves the world's date.
    world = new MatchWorld({ minutesPerSecond: 0, now: () => now });
    world.advance(60);
    const before = kickoffOf(MATCH_IDS.lastResult);
    now += 2 * 86_400_000;
    world.reset();
    // The new date must take effect through `reset`: moving now by two days moves the last result
    // by exactly 172,800,000 milliseconds.
    expect(kickoffOf(MATCH_IDS.lastResult) - before).toBe(2 * 86_400_000);
    // `toMatchObject` ignores other keys but compares arrays in full, so `events` has to be empty
    // again after the hour already played.
    expect(detail(MATCH_IDS.live)).toMatchObject({ status: "scheduled", home_score: null, events: [] });
    expect(kickoffOf(MATCH_IDS.live)).toBeGreaterThan(now);
  });

  it("runs the clock on its own timer until stopped", () => {
    // Must come before the world is made, otherwise its timer would be a real one and advancing
    // the fake clock would not move it.
    vi.useFakeTimers();
    make(NOON, 1);
    vi.advanceTimersByTime(10_000);
    expect(detail(MATCH_IDS.live).status).toBe("live");
    world.stop();
    vi.advanceTimersByTime(60_000);
    // At one match minute per second, a timer still running would have added sixty minutes here;
    // the minute staying at 1 shows that `stop` ended it.
    expect(detail(MATCH_IDS.live).minute).toBe(1);
  });
});

describe("partner streams", () => {
  it("answers the sport-live document of each match with its own id and state", () => {
    make();
    expect(world.sportlive(MATCH_IDS.halfTime)).toMatchObject({
      match_id: MATCH_IDS.halfTime,
      state: "ready",
    });
    expect(world.sportlive(MATCH_IDS.live)).toMatchObject({ state: "waiting" });
    world.advance(10);
    // The state follows the match clock: the same document says "waiting" before kick-off and
    // "ready" ten minutes later.
    expect(world.sportlive(MATCH_IDS.live)).toMatchObject({ state: "ready", official_embed_approved: true });
    expect(world.sportlive(MATCH_IDS.nextEurope)).toMatchObject({ state: "unconfigured" });
    expect(world.sportlive(MATCH_IDS.lastResult)).toMatchObject({ state: "unavailable" });
  });

  it("serves the embedded page only for a listed key of a match in play", () => {
    make();
    const streams = world.sportlive(MATCH_IDS.halfTime)?.streams as JsonRecord[];
    // The sheet lists four embed entries. The pattern drops the key in capitals and the one cut to
    // 63 characters, which leaves the main partner first and the backup second; the checks below
    // rely on that order.
    const keys = streams.filter((s) => s.type === "embed").map((s) => String(s.embed_key));
    const valid = keys.filter((k) => /^[a-f0-9]{64}$/.test(k));
    expect(valid).toHaveLength(2);
    const page = world.playerPage(MATCH_IDS.halfTime, valid[0]);
    expect(page).toContain('postMessage(state, "*")');
    expect(page).toContain('src="/media/demo.mp4"');
    expect(world.playerPage(MATCH_IDS.halfTime, valid[1])).toContain("/media/indisponible.mp4");
    // Keys are matched exactly as written, unlike match ids, which are found whatever their case.
    expect(world.playerPage(MATCH_IDS.halfTime, valid[0].toUpperCase())).toBeNull();
    expect(world.playerPage(MATCH_IDS.halfTime, "0".repeat(64))).toBeNull();
    // The key of one match does not open another, nor a match that is over.
    expect(world.playerPage(MATCH_IDS.live, valid[0])).toBeNull();
    expect(world.playerPage(MATCH_IDS.lastResult, valid[0])).toBeNull();
  });
});
