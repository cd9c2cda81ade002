// @vitest-environment node
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import "./test_env.ts";
import { type JsonRecord, obj, rows, str } from "../../src/core/readers.ts";
import {
  competitionDocument,
  homeDocument,
  squadDocument,
  standingsDocument,
  topicsDocument,
} from "./club.ts";
import { origin } from "./origin.ts";

/**
 * Resolved from this module's own address, so it means server/public whatever directory the tests
 * are started from.
 */
const PUBLIC = fileURLToPath(new URL("../public", import.meta.url));

/** Every text in a document that is an address of a picture on this server. */
function pictures(value: unknown): string[] {
  // Only texts that begin with this server's origin and /img/ count; addresses on another origin
  // are ignored.
  if (typeof value === "string") return value.startsWith(`${origin()}/img/`) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(pictures);
  // The truthiness test comes first because typeof null is also "object", and Object.values(null)
  // would throw.
  if (value && typeof value === "object") return Object.values(value).flatMap(pictures);
  return [];
}

describe("home", () => {
  it("passes the matches through and sends news that needs ordering and de-duplication", () => {
    const matches = [{ id: "m1" }, { id: "m2" }];
    const doc = homeDocument(matches);
    // toBe compares references: the caller's array goes into the document itself, not a copy.
    expect(doc.matches).toBe(matches);

    const news = rows(doc.news);
    // The raw list holds null and a bare string among its records, so rows() has to come back
    // shorter.
    expect((doc.news as unknown[]).length).toBeGreaterThan(news.length);
    const ids = news.map((r) => str(r.id)).filter((id) => id !== "");
    const unique = new Set(ids);
    // The newest dated article is sent twice with one id and two titles, so the set of ids is
    // smaller than the list.
    expect(unique.size).toBeLessThan(ids.length);
    expect(unique.size).toBeGreaterThan(5);
    expect(news.some((r) => str(r.id) === "")).toBe(true);
    // The id condition leaves out the piece that has neither id nor date, so the count rests on
    // identified articles alone.
    const undated = news.filter((r) => Number.isNaN(Date.parse(str(r.published))) && str(r.id) !== "");
    expect(undated.length).toBeGreaterThanOrEqual(2);
    // Undated pieces are not already at the end: the reader has to sort.
    expect(str(news[0].published)).toBe("");
  });
});

describe("competition cards", () => {
  // Two competitions by three tabs give six pairs. flatMap flattens one level only, so each pair
  // stays an array that it.each spreads into comp and tab.
  const tabs = ["ucl", "liga"].flatMap((comp) =>
    ["matches", "standings", "scorers"].map((tab) => [comp, tab]),
  );

  it.each(tabs)("%s %s passes the card's document check with enough rows to expand", (comp, tab) => {
    const doc = competitionDocument(comp, tab);
    expect(doc?.competition).toBe(comp);
    expect(doc?.tab).toBe(tab);
    expect(Array.isArray(doc?.rows)).toBe(true);
    const list = rows(doc?.rows);
    expect(list.length).toBeGreaterThan(tab === "scorers" ? 10 : 5);
    if (tab === "matches") {
      for (const m of list) {
        // Checks for 36 hex digits or hyphens, the length of a UUID, but not where the hyphens
        // stand.
        expect(str(m.id)).toMatch(/^[a-fA-F0-9-]{36}$/);
        expect(str(obj(m.home).name)).not.toBe("");
        expect(str(obj(m.away).name)).not.toBe("");
      }
      // The club may be on either side of a match, and one such row is enough.
      expect(list.some((m) => obj(m.home).quelmo === true || obj(m.away).quelmo === true)).toBe(true);
    } else {
      expect(list.filter((r) => r.quelmo === true).length).toBeGreaterThan(0);
      for (const r of list) expect(str(r.rank)).not.toBe("");
    }
  });

  it("has one partial tab, a dated one, and one without any footnote", () => {
    const docs = tabs.map(([comp, tab]) => competitionDocument(comp, tab));
    // Strict comparison matters: the ucl standings carry the boolean true, while the liga
    // standings carry the text "true", which the next line looks for separately.
    expect(docs.filter((d) => d?.partial === true)).toHaveLength(1);
    expect(docs.some((d) => d?.partial === "true")).toBe(true);
    expect(docs.some((d) => d?.date !== undefined && d?.date !== null)).toBe(true);
    const ligaScorers = competitionDocument("liga", "scorers");
    // This builder returns rows alone, so both keys are absent and read as undefined.
    expect([ligaScorers?.date, ligaScorers?.partial]).toEqual([undefined, undefined]);
  });

  it.each([
    ["ucl", "videos"],
    ["psg", "matches"],
    ["ucl", "__proto__"],
    ["ucl", "toString"],
    ["constructor", "matches"],
    ["", ""],
  ])("%s %s is not served", (comp, tab) => {
    // Names such as toString and constructor are inherited by plain objects, so a bare lookup
    // would find something for them. Own-property checks on both the competition and the tab turn
    // them into null.
    expect(competitionDocument(comp, tab)).toBeNull();
  });
});

describe("squad", () => {
  // Built once while the tests are being collected, not inside a test.
  const players = rows(squadDocument().items);

  it("lists a full squad with every position and status, and the gaps of the export", () => {
    expect(players.length).toBeGreaterThanOrEqual(25);
    const positions = new Set(players.map((p) => p.position));
    for (const code of ["GK", "DF", "MF", "FW"]) expect(positions).toContain(code);
    // At least one position lies outside the four codes. String() turns null or a missing value
    // into text, so a gap counts as well as an unknown code.
    expect([...positions].some((code) => !["GK", "DF", "MF", "FW"].includes(String(code)))).toBe(true);
    const statuses = players.map((p) => p.status);
    for (const code of ["available", "injured", "suspended", "loaned"]) expect(statuses).toContain(code);
    expect(statuses.some((s) => !["available", "injured", "suspended", "loaned"].includes(String(s)))).toBe(
      true,
    );
    for (const key of ["age", "height"]) {
      // Zero, an explicit null and an absent key are different gaps for a reader: age and height
      // must show the first two, bio the third.
      expect(players.some((p) => p[key] === 0)).toBe(true);
      expect(players.some((p) => key in p && p[key] === null)).toBe(true);
    }
    expect(players.some((p) => !("bio" in p))).toBe(true);
    expect(players.some((p) => str(p.number) === "")).toBe(true);
    expect(players.some((p) => typeof p.number === "string")).toBe(true);
    for (const p of players) expect(str(p.name)).not.toBe("");
  });
});

describe("standings", () => {
  it("sends several tables with the club flagged and the awkward lines of the feeds", () => {
    const items = standingsDocument().items as unknown[];
    const tables = rows(items);
    expect(tables.length).toBeGreaterThanOrEqual(3);
    // Some entries are not objects, and rows() drops them.
    expect(items.length).toBeGreaterThan(tables.length);
    // One of these tables has no array under rows, as checked further down, so rows() must cope
    // with that for the flattening to work.
    const lines = tables.flatMap((t) => rows(t.rows));
    expect(lines.filter((l) => obj(l.team).quelmo === true).length).toBeGreaterThanOrEqual(3);
    expect(lines.some((l) => obj(l.team).quelmo === "true")).toBe(true);
    // A missing team passes the typeof test, but null needs its own check because its typeof is
    // "object".
    expect(lines.some((l) => typeof l.team !== "object" || l.team === null)).toBe(true);
    expect(lines.some((l) => typeof l.points === "string" && typeof l.position === "string")).toBe(true);
    expect(tables.some((t) => !Array.isArray(t.rows))).toBe(true);
    const names = tables.map((t) => str(t.name));
    // At least two tables share a name, so a name cannot serve as a unique key.
    expect(new Set(names).size).toBeLessThan(names.length);
  });
});

describe("alert topics", () => {
  it("offers the default set of the settings page, with labels, and the feed's odd rows", () => {
    const items = rows(topicsDocument().items);
    const ids = items.map((t) => str(t.id));
    for (const id of ["goal", "correction", "kickoff", "preview", "full_time", "lineup", "mercato"]) {
      expect(ids).toContain(id);
      // ids was mapped from items in the same order, so an index in one is valid in the other.
      expect(str(items[ids.indexOf(id)].label)).not.toBe("");
    }
    // The tickets topic is sent without any label.
    expect(items.some((t) => str(t.label) === "")).toBe(true);
  });
});

it("refers only to crests and portraits the server has", () => {
  // Nine documents in all. The home page gets no matches here, so match crests are covered by the
  // competition cards.
  const docs: JsonRecord[] = [
    homeDocument([]),
    squadDocument(),
    standingsDocument(),
    ...["ucl", "liga"].flatMap((c) =>
      ["matches", "standings", "scorers"].map((t) => competitionDocument(c, t) ?? {}),
    ),
  ];
  const list = docs.flatMap(pictures);
  expect(list.length).toBeGreaterThan(100);
  // Taking the pathname removes the origin, so an address ending in /img/crests/quelmo.png is
  // looked up at that path under PUBLIC. The address is also passed as the failure message.
  for (const u of list) expect(existsSync(`${PUBLIC}${new URL(u).pathname}`), u).toBe(true);
});
