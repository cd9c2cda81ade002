// @vitest-environment node
// The partner streams as the app meets them: the sport-live document of the simulated match over
// its course, the embedded player page under its own policy, and the scenario fault that fails it.
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { MATCH_IDS } from "./content/matches.ts";
import type { JsonRecord } from "./http.ts";

const API = "/api/mobile/v1/";
const LIVE = MATCH_IDS.live;

/**
 * Holds the closer of the last app built, so a test that calls server() twice would leave the
 * first one's state open.
 */
let close: (() => void) | undefined;
afterEach(() => close?.());

/**
 * Builds a fresh app for one test, so clock moves and faults do not carry over to the next. Both
 * folders name a path that does not exist, which keeps static files out of the answers.
 */
function server() {
  const { app, state } = createApp({ distDir: "/nonexistent", publicDir: "/nonexistent" });
  close = () => state.close();
  // Takes json out of init because fetch has no such field, and sends it as text. An empty object
  // still goes out as a body of two braces; only undefined means no body. With json given, the
  // content type replaces any headers passed in init, since it is spread last.
  const call = (path: string, init: RequestInit & { json?: unknown } = {}) => {
    const { json, ...rest } = init;
    return app.request(path, {
      ...rest,
      ...(json === undefined
        ? {}
        : { body: JSON.stringify(json), headers: { "content-type": "application/json" } }),
    });
  };
  const sportlive = async (id = LIVE) => {
    const response = await call(`${API}matches/${id}?sportlive=1`);
    expect(response.status).toBe(200);
    return (await response.json()) as JsonRecord;
  };
  // Advances add up: calls with 15, 45 and 65 put the match at 15, 60 and 125 minutes after the
  // start.
  const clock = (minutes: number) =>
    call("/__demo/clock", { method: "POST", json: { advance_minutes: minutes } });
  return { call, sportlive, clock };
}

/**
 * Maps each directive name to the rest of its text: "default-src 'none'; sandbox allow-scripts"
 * gives 'none' and allow-scripts under those names. It relies on the exact "; " separator, and a
 * directive without a value maps to an empty string.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split("; ").map((part) => [part.split(" ")[0], part.split(" ").slice(1).join(" ")]),
  );
}

/**
 * Needs the clock advanced to the ready state first. Without an embed row the result is the text
 * "undefined", so the failure shows in the caller's status check and not here.
 */
async function embedKeyOf(sportlive: () => Promise<JsonRecord>): Promise<string> {
  const streams = (await sportlive()).streams as JsonRecord[];
  return String(streams.find((s) => s.type === "embed")?.embed_key);
}

describe("sport-live document of the simulated match", () => {
  it("moves from waiting to ready to unavailable as the match goes on", async () => {
    const { sportlive, clock } = server();
    expect(await sportlive()).toMatchObject({ match_id: LIVE, state: "waiting" });
    await clock(15);
    const ready = await sportlive();
    expect(ready).toMatchObject({ match_id: LIVE, state: "ready", official_embed_approved: true });
    const streams = ready.streams as unknown[];
    // Rows that are objects give their type field, others their JavaScript type, so a bare number
    // in the list shows up as "number".
    const kinds = streams.map((s) =>
      typeof s === "object" && s !== null ? (s as JsonRecord).type : typeof s,
    );
    // What the app plays, and what its rules must refuse (a type in capitals, a row that is no object).
    expect(kinds).toEqual(expect.arrayContaining(["hls", "mp4", "embed", "HLS", "number"]));
    await clock(45);
    expect(await sportlive()).toMatchObject({ state: "ready" });
    await clock(65);
    expect(await sportlive()).toMatchObject({ match_id: LIVE, state: "unavailable" });
  });
});

describe("embedded player page", () => {
  it("runs only its own inline blocks, sandboxed, framed only by the app", async () => {
    const { call, clock, sportlive } = server();
    await clock(15);
    const key = await embedKeyOf(sportlive);
    const response = await call(`${API}matches/${LIVE}?sportlive_player=1&key=${key}`);
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('src="/media/demo.mp4"');
    const policy = directives(response.headers.get("content-security-policy") ?? "");
    // The browser hashes the exact text between the tags, whitespace included, so the capture must
    // not be trimmed.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";
    const hash = `'sha256-${createHash("sha256").update(script).digest("base64")}'`;
    expect(policy).toMatchObject({
      "default-src": "'none'",
      "script-src": hash,
      "media-src": "'self' http://localhost",
      "base-uri": "'none'",
      "form-action": "'none'",
      "frame-ancestors": "'self' https://localhost",
      sandbox: "allow-scripts allow-presentation",
    });
    // Anchored at both ends, so the directive holds a single hash and no further source.
    expect(policy["style-src"]).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
  });

  it("keeps its policy on the French page of a key it does not know", async () => {
    const { call } = server();
    const response = await call(`${API}matches/${LIVE}?sportlive_player=1&key=${"a".repeat(64)}`);
    expect(response.status).toBe(404);
    expect(directives(response.headers.get("content-security-policy") ?? "")["frame-ancestors"]).toBe(
      "'self' https://localhost",
    );
  });

  it("fails under a scenario fault while the match and its sport-live document still answer", async () => {
    const { call, clock, sportlive } = server();
    await clock(15);
    const key = await embedKeyOf(sportlive);
    const page = `${API}matches/${LIVE}?sportlive_player=1&key=${key}`;
    // The fault names the player query without the key, yet it hits the keyed page, and the same
    // match with another query or none goes on answering.
    const fault = await call("/__demo/fault", {
      method: "PUT",
      json: { path: `matches/${LIVE}?sportlive_player=1`, status: 503 },
    });
    expect(fault.status).toBe(200);
    expect((await call(page)).status).toBe(503);
    expect((await sportlive()).state).toBe("ready");
    expect((await call(`${API}matches/${LIVE}`)).status).toBe(200);
    await call("/__demo/fault", { method: "DELETE", json: {} });
    expect((await call(page)).status).toBe(200);
  });
});
