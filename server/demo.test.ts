// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { COUNTED_PATHS_LIMIT } from "./requests.ts";
import { testServer } from "./test_fakes.ts";

/**
 * Drives the scenario interface under `/__demo/` and checks its effect on ordinary requests. A
 * typical test sets something up through that interface, calls the API or the version document,
 * then reads the result back from the request log, `state` or the counters of the fake `world`.
 * Other tests cover who may use the interface and what remains when demo mode is off. The last one
 * checks the statement that links the site to the Android app.
 */
const API = "/api/mobile/v1/";

describe("scenario interface", () => {
  it("counts requests per path, API paths without their base, and not its own", async () => {
    const { call } = testServer();
    await call(`${API}matches`);
    await call(`${API}matches`);
    await call(`${API}matches/m1?sportlive=1`);
    await call("/zef-android-version.json");
    // Read once beforehand so that the next snapshot would show this request if the interface
    // counted itself.
    await call("/__demo/requests");
    const snapshot = (await (await call("/__demo/requests")).json()) as Record<string, unknown>;
    // Queries are not part of the key, so `matches/m1?sportlive=1` counts under `matches/m1`.
    // Three API calls and one version request make the total of 4.
    expect(snapshot.counts).toEqual({ matches: 2, "matches/m1": 1, "/zef-android-version.json": 1 });
    expect(snapshot.total).toBe(4);
    expect(snapshot.recent).toContainEqual({
      method: "GET",
      path: "matches/m1",
      query: "?sportlive=1",
      at: expect.any(String),
    });
    expect(await (await call("/__demo/requests?path=matches")).json()).toEqual({ path: "matches", count: 2 });
  });

  it("never shows a push token in the request log", async () => {
    const { state } = testServer();
    state.requests.record("GET", "/demo-push/events", "?a=1&token=demo-secret&b=2");
    // Searching the whole serialised snapshot catches the token in whichever field it might turn
    // up.
    expect(JSON.stringify(state.requests.snapshot())).not.toContain("demo-secret");
  });

  it("counts a request that a fault holds or fails", async () => {
    const { call, state } = testServer();
    await call("/__demo/fault", { method: "PUT", json: { path: "home", status: 500 } });
    await call(`${API}home`);
    // Holds because the request is recorded before the fault is looked up; swapping those two
    // steps would lose faulted requests from the counts.
    expect(state.requests.count("home")).toBe(1);
  });

  it("resets faults, registrations, counters, the version document and the simulator", async () => {
    const { call, state, world } = testServer();
    await call("/__demo/fault", { method: "PUT", json: { path: "home", status: 500 } });
    // 2000 is well above 1013, so the check at the end can tell the restored document from this
    // one.
    await call("/__demo/version", { method: "PUT", json: { minimum_build: 2000, latest_build: 2000 } });
    await call(`${API}notification-preferences`, {
      method: "PUT",
      json: { token: "t", platform: "android", topics: ["goal"], locale: "fr" },
    });
    await call(`${API}home`);

    expect(await (await call("/__demo/reset", { method: "POST", json: {} })).json()).toEqual({ reset: true });
    expect(world.resets).toBe(1);
    expect(state.registrations.size).toBe(0);
    // Checked before the ordinary requests below, which would raise the counters again. The reset
    // request itself is not counted, so the total is truly 0.
    expect((await (await call("/__demo/requests")).json()) as object).toMatchObject({ total: 0, counts: {} });
    expect((await call(`${API}home`)).status).toBe(200);
    expect(
      ((await (await call("/zef-android-version.json")).json()) as { minimum_build: number }).minimum_build,
    ).toBeLessThanOrEqual(1013);
  });

  it("serves a new version document exactly as sent, valid or not", async () => {
    const { call } = testServer();
    // `1014.0` would come back as `1014` if the server parsed and rewrote the document, so this
    // text shows that the original is kept. The array and the string are valid JSON without being
    // usable version documents, and are stored all the same.
    for (const text of ['{"minimum_build": 1014.0, "latest_build": 1014}', "[1, 2]", '"texte"']) {
      const stored = await call("/__demo/version", {
        method: "PUT",
        body: text,
        headers: { "Content-Type": "application/json" },
      });
      expect(stored.status).toBe(200);
      const served = await call("/zef-android-version.json");
      expect(await served.text()).toBe(text);
    }
    // Text that is not JSON at all is the limit of that freedom.
    const refused = await call("/__demo/version", {
      method: "PUT",
      body: "{oops",
      headers: { "Content-Type": "application/json" },
    });
    expect(refused.status).toBe(400);
  });

  it("moves the simulator on, and refuses a clock without a positive number", async () => {
    const { call, world } = testServer();
    const moved = await call("/__demo/clock", { method: "POST", json: { advance_minutes: 10 } });
    expect(await moved.json()).toEqual({ advanced_minutes: 10 });
    expect(world.advanced).toEqual([10]);
    // Missing, text, negative and zero. The string `"10"` is refused rather than converted to a
    // number.
    for (const json of [{}, { advance_minutes: "10" }, { advance_minutes: -5 }, { advance_minutes: 0 }]) {
      expect((await call("/__demo/clock", { method: "POST", json })).status).toBe(400);
    }
    // Still the single earlier step, so none of the refused values reached the simulator.
    expect(world.advanced).toEqual([10]);
  });

  it("answers unknown scenario paths and methods with JSON errors", async () => {
    const { call } = testServer();
    // Sent with a JSON body because the guard on this base runs before the route table and would
    // answer 415 to a POST of another type, hiding the 404.
    expect((await call("/__demo/nothing", { method: "POST", json: {} })).status).toBe(404);
    expect((await call("/__demo/reset")).status).toBe(405);
  });

  it("keeps at most its cap of counted paths, dropping the one left alone longest", async () => {
    const { call, state } = testServer();
    await call(`${API}home`);
    // Together with `home` this makes one path more than the cap, so exactly one has to go. `home`
    // is the first path recorded but is called again right after `/x0`, which leaves `/x0` as the
    // one unused longest.
    for (let i = 0; i < COUNTED_PATHS_LIMIT; i += 1) {
      await call(`/x${i}`);
      // home stays in use, so it is never the oldest
      if (i % 100 === 0) await call(`${API}home`);
    }
    const { counts, total } = (await (await call("/__demo/requests")).json()) as {
      counts: Record<string, number>;
      total: number;
    };
    expect(Object.keys(counts)).toHaveLength(COUNTED_PATHS_LIMIT);
    // One call before the loop and one for each `i` divisible by 100: 0, 100, up to 900, which
    // gives 11. This holds for a cap from 901 to 1000; another cap needs another number here and
    // in the total.
    expect(counts.home).toBe(11);
    expect(counts["/x0"]).toBeUndefined();
    expect(counts[`/x${COUNTED_PATHS_LIMIT - 1}`]).toBe(1);
    // The total still includes the request to the dropped `/x0`, so it can exceed the sum of the
    // counts shown.
    expect(total).toBe(COUNTED_PATHS_LIMIT + 11);
    // `/x1` is next in line to be dropped, so its presence shows that no more than one path was
    // removed.
    expect(state.requests.count("/x1")).toBe(1);
  });

  it("records nothing when demo mode is off", async () => {
    const { call, state } = testServer({ demo: false });
    await call(`${API}home`);
    await call("/x");
    // Read from `state` because the interface that would report it is not mounted in this mode.
    expect(state.requests.snapshot()).toMatchObject({ total: 0, counts: {}, recent: [] });
  });

  it.each([
    [
      "a foreign page",
      "POST",
      "reset",
      { Origin: "https://evil.example", "Content-Type": "application/json" },
      403,
    ],
    ["a foreign page reading", "GET", "requests", { Origin: "https://evil.example" }, 403],
    ["an opaque origin", "POST", "reset", { Origin: "null", "Content-Type": "application/json" }, 403],
    [
      "another port of this host",
      "POST",
      "reset",
      { Origin: "http://localhost:5173", "Content-Type": "application/json" },
      403,
    ],
    ["no content type", "POST", "reset", {}, 415],
    ["a form's content type", "POST", "clock", { "Content-Type": "text/plain" }, 415],
    ["a form post", "POST", "reset", { "Content-Type": "application/x-www-form-urlencoded" }, 415],
    [
      "the app's own page",
      "POST",
      "reset",
      { Origin: "http://localhost", "Content-Type": "application/json" },
      200,
    ],
    ["a tool without Origin", "POST", "reset", { "Content-Type": "application/json" }, 200],
    ["a tool reading", "GET", "requests", {}, 200],
  ])("refuses or takes a scenario request from %s", async (_who, method, path, headers, status) => {
    const { call, world } = testServer();
    // A GET request cannot be constructed with a body, so those rows send none.
    const response = await call(`/__demo/${path}`, {
      method,
      headers,
      body: method === "GET" ? undefined : "{}",
    });
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toContain("application/json");
    if (status !== 200) {
      expect(await response.json()).toEqual({ error: expect.any(String) });
      // The refusal has to come before the handler runs, not merely replace its answer.
      expect(world.resets).toBe(0);
    }
  });

  it("is absent when demo mode is off, while the API and push transport stay", async () => {
    const { call } = testServer({ demo: false });
    for (const [path, method] of [
      ["/__demo/reset", "POST"],
      ["/__demo/fault", "PUT"],
      ["/__demo/requests", "GET"],
    ]) {
      const response = await call(path, {
        method,
        json: method === "GET" ? undefined : { path: "home", status: 500 },
      });
      // A plain 404, not the guard's 403 or 415: with the mode off neither the guard nor the
      // routes are mounted.
      expect(response.status, path).toBe(404);
    }
    expect((await call(`${API}home`)).status).toBe(200);
    expect((await call("/demo-push/token", { method: "POST" })).status).toBe(200);
  });
});

describe("app links statement", () => {
  it("names the app's package and the fingerprints of the setting", async () => {
    // Thirty-two pairs of hex digits, the length of a SHA-256 digest, in lower case on purpose:
    // the statement must give them in upper case.
    const fingerprint = Array.from({ length: 32 }, () => "ab").join(":");
    // Set before the server is built, so the value is in place whether it is read at start-up or
    // per request.
    vi.stubEnv("ANDROID_SIGNING_SHA256", fingerprint);
    const { call } = testServer();
    const answer = await call("/.well-known/assetlinks.json");
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual([
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: "fr.quelmo.ovaline",
          sha256_cert_fingerprints: [fingerprint.toUpperCase()],
        },
      },
    ]);
    // Other dot-folders stay closed.
    expect((await call("/.vite/manifest.json")).status).toBe(404);
    vi.unstubAllEnvs();
  });
});
