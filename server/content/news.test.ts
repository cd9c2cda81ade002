// @vitest-environment node
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import "./test_env.ts";
import { type JsonRecord, rows, str } from "../../src/core/readers.ts";
import { ARTICLES } from "./data/articles.ts";
import { articleBySlug, articleDocument, newsDocument } from "./news.ts";
import { origin } from "./origin.ts";

/**
 * Resolved from this module's own URL, so the tests work from any working directory. It has no
 * trailing slash because `served` appends a pathname that starts with one.
 */
const PUBLIC = fileURLToPath(new URL("../public", import.meta.url));

/**
 * Walks the pages from 1 and stops at the first empty one. There is no other bound, so
 * `newsDocument` must answer past its last page with no rows.
 */
function allSummaries(): JsonRecord[] {
  const out: JsonRecord[] = [];
  for (let page = 1; ; page++) {
    const items = rows(newsDocument(page).items);
    if (items.length === 0) return out;
    out.push(...items);
  }
}

/** The addresses of a picture block the reader may load: https, a host, no user information, each once. */
function usable(block: JsonRecord): string[] {
  // The block's own address stays ahead of its alternatives, since the failover test reads index 0
  // as the first try.
  const candidates = [str(block.url), ...(Array.isArray(block.alternatives) ? block.alternatives : [])];
  const kept: string[] = [];
  for (const c of candidates) {
    if (typeof c !== "string") continue;
    let u: URL;
    try {
      // Parsed without a base, so a bare site path such as /img/a.png throws and is skipped.
      u = new URL(c);
    } catch {
      continue;
    }
    if (u.protocol !== "https:" || u.hostname === "" || u.username !== "" || u.password !== "") continue;
    // Compares the normalised `href`: upper-case host letters or an explicit :443 still count as
    // the same address.
    if (!kept.includes(u.href)) kept.push(u.href);
  }
  return kept;
}

/** Whether the demo server has a file for an address on its own origin. */
function served(url: string): boolean {
  // Only the path counts: origin and query are dropped, and %20 is decoded to match a file name
  // with a space.
  const path = new URL(url).pathname;
  return existsSync(`${PUBLIC}${decodeURIComponent(path)}`);
}

function imageBlocks(id: string): JsonRecord[] {
  return rows(articleDocument(id)?.body_blocks).filter((b) => b.type === "image");
}

describe("news pages", () => {
  // With 20 rows a page, 72 articles would leave 12 on page 4. Past 80 articles page 5 fills and
  // this table must change. Zero, negative and fractional pages give no rows.
  it.each([
    [1, 20],
    [2, 20],
    [3, 20],
    [4, ARTICLES.length - 60],
    [5, 0],
    [0, 0],
    [-1, 0],
    [1.5, 0],
  ])("page %s holds %s articles", (page, count) => {
    expect(rows(newsDocument(page).items)).toHaveLength(count);
  });

  it("lists every article once, newest first, undated ones last", () => {
    const list = allSummaries();
    const ids = list.map((r) => str(r.id));
    expect(new Set(ids).size).toBe(ARTICLES.length);
    // The space between day and time becomes the ISO "T"; a missing date parses to NaN.
    const times = list.map((r) => Date.parse(str(r.published).replace(" ", "T")));
    const dated = times.filter((t) => !Number.isNaN(t));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(dated).toEqual([...dated].sort((x, y) => y - x));
    // Needs at least three undated articles in the data.
    expect(times.slice(-3).every(Number.isNaN)).toBe(true);
  });

  it("gives rows what they read, and the gaps a real feed has", () => {
    const list = allSummaries();
    for (const r of list) {
      expect(str(r.id)).not.toBe("");
      expect(str(r.title)).not.toBe("");
    }
    for (const key of ["category", "image", "published"]) {
      expect(list.some((r) => str(r[key]) !== "")).toBe(true);
      expect(list.some((r) => str(r[key]) === "")).toBe(true);
    }
    expect(list.some((r) => str(r.image).startsWith("http://"))).toBe(true);
    expect(list.some((r) => typeof r.id === "number")).toBe(true);
  });
});

describe("articles", () => {
  it("answers every listed id with a detail record carrying the summary keys", () => {
    for (const s of allSummaries()) {
      const article = articleDocument(str(s.id));
      expect(article).not.toBeNull();
      // Strict on type too: an id listed as a number must come back as a number.
      expect(article?.id).toStrictEqual(s.id);
      expect(str(article?.title)).toBe(str(s.title));
    }
    expect(articleDocument("9999")).toBeNull();
    expect(articleDocument("")).toBeNull();
  });

  it("has pictures that fail over, pictures that all fail, and blocks with nothing usable", () => {
    const failover = imageBlocks("2460").map(usable);
    // First address gone, a later one served.
    expect(failover.some((list) => list.length > 1 && !served(list[0]) && served(list[1]))).toBe(true);
    // Duplicates written differently collapse, and refused addresses are not counted.
    const raw = imageBlocks("2460").map((b) => [b.url, ...(b.alternatives as unknown[])].length);
    // Four raw addresses reduced to two pass; four reduced to none do not. Both lists follow the
    // same block order, so the index pairs them.
    expect(failover.some((list, i) => list.length < raw[i] && list.length > 0)).toBe(true);

    const broken = imageBlocks("2461");
    // The length check matters because `every` is true for an empty list.
    const allFail = broken.filter((b) => usable(b).length > 0 && usable(b).every((u) => !served(u)));
    expect(allFail.map((b) => str(b.alt))).toEqual(["La façade du futur bâtiment des professionnels", ""]);
    expect(broken.some((b) => usable(b).length === 0)).toBe(true);
  });

  it("refers only to pictures the server has, except the deliberately missing ones", () => {
    const addresses = ARTICLES.flatMap((seed) => {
      const article = articleDocument(String(seed.id));
      return [str(article?.image), ...imageBlocks(String(seed.id)).flatMap(usable)];
    }).filter((u) => u.startsWith(`${origin()}/`));
    // Guards the loop below, which would pass without checking anything if no address matched the
    // origin.
    expect(addresses.length).toBeGreaterThan(ARTICLES.length);
    for (const u of addresses) expect(u.includes("/img/missing/") || served(u), u).toBe(true);
  });

  it("has the bodies that fall back to plain text", () => {
    const plain = articleDocument("2407");
    expect(plain).not.toHaveProperty("body_blocks");
    // Three line breaks at least, so two blank lines in a row; a single blank line does not match.
    expect(str(plain?.body)).toMatch(/\n(?:[ \t\r]*\n){2,}/);

    const others = articleDocument("2406");
    expect(
      rows(others?.body_blocks).every((b) => !["text", "heading", "caption", "image"].includes(str(b.type))),
    ).toBe(true);
    expect(str(others?.body)).not.toBe("");

    const excerptOnly = articleDocument("2405");
    expect([str(excerptOnly?.body), str(excerptOnly?.excerpt) !== ""]).toEqual(["", true]);

    const nothing = articleDocument("2404");
    expect([rows(nothing?.body_blocks).length, str(nothing?.body), str(nothing?.excerpt)]).toEqual([
      0,
      "",
      "",
    ]);
  });

  it("mixes block kinds the body must skip with the four it shows", () => {
    const blocks = articleDocument("2408")?.body_blocks as unknown[];
    const types = rows(blocks).map((b) => str(b.type));
    // Kinds match exactly, so " heading" and "Text" are distinct from the shown ones.
    expect(new Set(types)).toEqual(
      new Set(["text", "heading", "caption", "image", " heading", "Text", "quote", ""]),
    );
    // Reads the raw list, as `rows` yields only entries whose `type` can be read.
    expect(blocks.some((b) => b === null || typeof b !== "object")).toBe(true);
    expect(rows(blocks).some((b) => b.type === "heading" && str(b.text) === "")).toBe(true);
  });
});

describe("slug lookup", () => {
  it("finds every article from the slug of its site address", () => {
    for (const s of allSummaries()) {
      const segments = new URL(str(s.url)).pathname.split("/").filter(Boolean);
      const b = segments.indexOf("actualites");
      expect(b).toBe(0);
      // A path like /actualites/club/interview-x splits into three segments, with the slug at
      // index 2.
      expect(articleBySlug(segments[b + 2], "fr")?.id).toStrictEqual(s.id);
    }
  });

  // A slug belongs to its language: the French one finds nothing under "en" or "es".
  it.each([
    ["samir-haddad-extends-until-2030", "en", "2452"],
    ["samir-haddad-prolonge-jusqu-en-2030", "en", null],
    ["samir-haddad-prolonge-jusqu-en-2030", "es", null],
    ["mon-article", "fr", null],
    ["", "fr", null],
  ])("%s in %s gives %s", (slug, lang, id) => {
    expect(articleBySlug(slug, lang)?.id ?? null).toBe(id);
  });
});
