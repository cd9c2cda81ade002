// @vitest-environment node
// Every address the app calls, answered by the real content modules with the keys the app reads.
import { afterAll, describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import type { JsonRecord } from "./http.ts";
import "./test_fakes.ts";

const API = "/api/mobile/v1/";
/**
 * One app serves all the endpoint tests. Both folders are placeholders that do not exist, so the
 * answers have to come from the routes and not from files on disk.
 */
const { app, state } = createApp({ distDir: "/nonexistent", publicDir: "/nonexistent" });
afterAll(() => state.close());

/**
 * Checks status, content type and shape before handing over the document, so callers can read keys
 * at once. The path is passed as the message, which tells failing requests apart when many run in
 * a loop.
 */
async function get(path: string): Promise<JsonRecord> {
  const response = await app.request(API + path, { headers: { Accept: "application/json" } });
  expect(response.status, path).toBe(200);
  expect(response.headers.get("content-type"), path).toContain("application/json");
  const value: unknown = await response.json();
  expect(typeof value === "object" && value !== null && !Array.isArray(value), path).toBe(true);
  return value as JsonRecord;
}

/**
 * Drops nulls, strings and nested arrays, since the lists carry rows that are not records; a value
 * that is not an array gives an empty list.
 */
function objects(value: unknown): JsonRecord[] {
  return Array.isArray(value)
    ? value.filter((v): v is JsonRecord => typeof v === "object" && v !== null && !Array.isArray(v))
    : [];
}

/**
 * Merges the keys of all the documents. A key found here is carried by at least one of them, not
 * necessarily by each, which leaves room for records with gaps.
 */
function keysOf(documents: JsonRecord[]): Set<string> {
  return new Set(documents.flatMap((d) => Object.keys(d)));
}

const SUMMARY_KEYS = [
  "id",
  "home",
  "away",
  "status",
  "kickoff",
  "home_score",
  "away_score",
  "competition",
  "round",
];

describe("endpoint index against the real content", () => {
  it.each([
    ["home", ["matches", "news"]],
    ["matches", ["items"]],
    ["news?page=1&lang=fr", ["items"]],
    ["squad", ["items"]],
    ["standings", ["items"]],
    ["notification-topics", ["items"]],
  ])("GET %s carries %j as lists", async (path, keys) => {
    const document = await get(path);
    // Checked apart from the length below, because `objects` turns a value that is not a list into
    // an empty one and would hide the difference.
    for (const key of keys) expect(Array.isArray(document[key]), `${path} ${key}`).toBe(true);
    for (const key of keys) expect(objects(document[key]).length, `${path} ${key}`).toBeGreaterThan(0);
  });

  // Two competitions times three tabs make six cases. An empty `rows` passes here; only its being
  // a list is required.
  it.each(["ucl", "liga"].flatMap((comp) => ["matches", "standings", "scorers"].map((tab) => [comp, tab])))(
    "GET home for competition %s, tab %s, names itself and lists rows",
    async (comp, tab) => {
      const document = await get(`home?zef_comp=${comp}&zef_tab=${tab}&lang=fr`);
      expect(document).toMatchObject({ competition: comp, tab });
      expect(Array.isArray(document.rows)).toBe(true);
    },
  );

  it("lists matches whose details and partner-stream answers carry what the match centre reads", async () => {
    const matches = objects((await get("matches")).items);
    const summaryKeys = keysOf(matches);
    for (const key of SUMMARY_KEYS) expect(summaryKeys, key).toContain(key);

    const details: JsonRecord[] = [];
    for (const match of matches) {
      const id = String(match.id ?? "");
      // A row without an id has no detail address to ask for, so it is passed over.
      if (id.trim() === "") continue;
      details.push(await get(`matches/${id}`));
    }
    const detailKeys = keysOf(details);
    // The detail must repeat the summary's keys as well as add its own.
    for (const key of [...SUMMARY_KEYS, "events", "lineups", "stats", "momentum", "context", "streams"]) {
      expect(detailKeys, key).toContain(key);
    }

    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
    // Picks matches by the form of their id, not by their status: only ids written as a UUID are
    // asked for the partner-stream answer.
    const live = matches.map((m) => String(m.id ?? "")).filter((id) => uuid.test(id));
    // Without at least one such id, the answers below would be an empty list.
    expect(live.length).toBeGreaterThan(0);
    const answers = await Promise.all(live.map((id) => get(`matches/${encodeURIComponent(id)}?sportlive=1`)));
    const answerKeys = keysOf(answers);
    for (const key of ["match_id", "retry_after", "state", "streams", "official_embed_approved"]) {
      expect(answerKeys, key).toContain(key);
    }
  });

  it("answers the news page's articles and the slug lookup with what the article page reads", async () => {
    const items = objects((await get("news?page=1&lang=fr")).items);
    // Each article listed on page 1 must open, since `get` fails on any status but 200 and
    // `Promise.all` passes that failure on.
    const articles = await Promise.all(items.map((item) => get(`news/${String(item.id)}`)));
    const keys = keysOf(articles);
    for (const key of ["category", "title", "published", "image", "body_blocks", "body", "excerpt"]) {
      expect(keys, key).toContain(key);
    }
    // Takes the first article with a non-empty slug and sends it back through the lookup, so the
    // test depends on no fixed article.
    const slug = articles.map((a) => a.slug).find((s): s is string => typeof s === "string" && s !== "");
    expect(slug).toBeDefined();
    expect((await get(`article-by-slug?slug=${encodeURIComponent(slug!)}&lang=fr`)).id).toBeDefined();
  });

  it("offers the app's default alert topics", async () => {
    const ids = objects((await get("notification-topics")).items).map((row) => row.id);
    // Other topics may be offered and the order is free; these four must be among them.
    expect(ids).toEqual(expect.arrayContaining(["goal", "correction", "lineup", "full_time"]));
  });
});

describe("built files", () => {
  it("keeps the bundler's metadata folder out of the site", async () => {
    const { mkdtempSync, mkdirSync, rmSync, writeFileSync } = await import("node:fs");
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    const dist = mkdtempSync(join(tmpdir(), "ovaline-dist-"));
    mkdirSync(join(dist, ".vite"));
    // The manifest really exists in the folder, so the 404 below shows that it is held back and
    // not merely absent.
    writeFileSync(join(dist, ".vite", "manifest.json"), "{}");
    writeFileSync(join(dist, "robots.txt"), "ok");
    const site = createApp({ distDir: dist, publicDir: "/nonexistent" });
    expect((await site.app.request("/.vite/manifest.json")).status).toBe(404);
    // The counterpart: an ordinary file from the same folder is served, so the 404 does not come
    // from a folder that cannot be read.
    expect((await site.app.request("/robots.txt")).status).toBe(200);
    // This second app has its own match world, which the `afterAll` above does not reach, so its
    // clock is stopped here.
    site.state.world.stop();
    rmSync(dist, { recursive: true, force: true });
  });
});
