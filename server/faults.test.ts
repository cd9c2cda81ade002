// @vitest-environment node
import { describe, expect, it } from "vitest";
import { testServer } from "./test_fakes.ts";

const API = "/api/mobile/v1/";

/**
 * Races the promise against a timer, so a test can observe that a request is still held without
 * blocking on it. The loser is not cancelled: the request goes on and can be settled again later.
 */
function settle<T>(promise: T | Promise<T>, ms: number): Promise<T | "pending"> {
  return Promise.race([
    promise,
    new Promise<"pending">((resolve) => setTimeout(() => resolve("pending"), ms)),
  ]);
}

describe("injected faults", () => {
  // Each row gives the fault, the path to call, then the expected status, content type and text. A
  // null type means the header must be absent; a null text is not checked.
  it.each([
    [
      { path: "matches", status: 500 },
      "matches",
      500,
      "application/json",
      '{"error":"Panne simulée (HTTP 500)."}',
    ],
    [{ path: "matches", status: 204 }, "matches", 204, null, ""],
    [{ path: "matches", body: "" }, "matches", 200, "application/json", ""],
    [{ path: "matches", body: "[1,2]" }, "matches", 200, "application/json", "[1,2]"],
    [
      { path: "home", body: "<html>", content_type: "text/html", status: 503 },
      "home",
      503,
      "text/html",
      "<html>",
    ],
    [
      { path: "/zef-android-version.json", status: 404 },
      "/zef-android-version.json",
      404,
      "application/json",
      null,
    ],
    [{ path: "/api/mobile/v1/squad", status: 502 }, "squad", 502, "application/json", null],
  ])("%j answers as asked", async (fault, path, status, type, text) => {
    const { call } = testServer();
    // Checked first so that a fault refused by the parser fails here, not later as a puzzling
    // status.
    expect((await call("/__demo/fault", { method: "PUT", json: fault })).status).toBe(200);
    // Absolute paths are called as they stand; "matches" becomes "/api/mobile/v1/matches".
    const response = await call(path.startsWith("/") ? path : API + path);
    expect(response.status).toBe(status);
    // A partial match, because a fault with only a status answers with a charset after the type.
    if (type === null) expect(response.headers.get("content-type")).toBeNull();
    else expect(response.headers.get("content-type")).toContain(type);
    if (text !== null) expect(await response.text()).toBe(text);
  });

  it("pads a body with JSON white space to a very large answer", async () => {
    const { call } = testServer();
    await call("/__demo/fault", {
      method: "PUT",
      json: { path: "matches", body: '{"a":1}', pad_to_bytes: 3_000_000 },
    });
    const text = await (await call(`${API}matches`)).text();
    // The document takes 7 bytes and spaces fill the other 2,999,993. All of it is ASCII, so the
    // text length equals the byte count.
    expect(text).toHaveLength(3_000_000);
    expect(JSON.parse(text)).toEqual({ a: 1 });
  });

  it("sends bytes that are not UTF-8 as given", async () => {
    const { call } = testServer();
    await call("/__demo/fault", {
      method: "PUT",
      json: { path: "news/a1", body_base64: "/+5C", content_type: "application/json; charset=latin1" },
    });
    const response = await call(`${API}news/a1`);
    expect(response.headers.get("content-type")).toBe("application/json; charset=latin1");
    // Compared as bytes because text() would replace the invalid ones. "/+5C" decodes to ff ee 42,
    // and ff never occurs in UTF-8.
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0xff, 0xee, 0x42]);
  });

  it("redirects without following", async () => {
    const { call } = testServer();
    await call("/__demo/fault", {
      method: "PUT",
      json: { path: "/zef-android-version.json", redirect: "/ailleurs", status: 301 },
    });
    const response = await call("/zef-android-version.json");
    // The given status replaces the default 302 of a redirect fault.
    expect(response.status).toBe(301);
    expect(response.headers.get("location")).toBe("/ailleurs");
  });

  it("delays the real answer", async () => {
    const { call } = testServer();
    // With a delay alone, faultResponse returns null after the wait, so the route's own answer
    // follows.
    await call("/__demo/fault", { method: "PUT", json: { path: "matches", delay_ms: 150 } });
    const started = Date.now();
    const response = await call(`${API}matches`);
    // Ten milliseconds of slack under the 150 asked for, since timers and the wall clock need not
    // agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await response.json()).toEqual({ matches: [{ id: "m1", status: "live" }] });
  });

  it("holds a request until the fault is lifted, then answers normally", async () => {
    const { call, state } = testServer();
    await call("/__demo/fault", { method: "PUT", json: { path: "home", hang: true } });
    // Deliberately not awaited: the hang would block the test before it could lift the fault.
    const held = call(`${API}home`);
    expect(await settle(held, 100)).toBe("pending");
    expect(state.faults.waitingCount).toBe(1);
    // Removal also releases the requests held by that fault; their wait resolves true, so the
    // normal answer is given.
    await call("/__demo/fault", { method: "DELETE", json: { path: "home" } });
    const response = await settle(held, 500);
    expect(response).not.toBe("pending");
    expect((response as Response).status).toBe(200);
  });

  it("lets a client that gives up go, without holding it", async () => {
    const { app, call, state } = testServer();
    await call("/__demo/fault", { method: "PUT", json: { path: "home", hang: true } });
    const controller = new AbortController();
    // Goes through app.request directly in order to attach the abort signal.
    const held = app.request(`${API}home`, { signal: controller.signal });
    // Gives the request time to reach the wait. Aborted earlier, it would never be registered and
    // the final count would prove nothing.
    await settle(held, 20);
    controller.abort();
    await settle(held, 100);
    // The abort must drop the waiting entry itself, as the fault is still active and nothing else
    // releases it.
    expect(state.faults.waitingCount).toBe(0);
  });

  it("keeps one fault per path, several paths at once, and narrows by query", async () => {
    const { call } = testServer();
    // These four calls leave three faults: the second replaces the first, having the same path and
    // query, while the "sportlive" one has an identifier of its own.
    await call("/__demo/fault", { method: "PUT", json: { path: "matches/m1", status: 500 } });
    await call("/__demo/fault", { method: "PUT", json: { path: "matches/m1", status: 503 } });
    await call("/__demo/fault", { method: "PUT", json: { path: "matches/m1?sportlive=1", status: 418 } });
    await call("/__demo/fault", { method: "PUT", json: { path: "squad", status: 502 } });
    expect((await call(`${API}matches/m1`)).status).toBe(503);
    // Both "matches/m1" faults fit this request; the one with more query conditions wins.
    expect((await call(`${API}matches/m1?sportlive=1`)).status).toBe(418);
    expect((await call(`${API}squad`)).status).toBe(502);
    expect((await call(`${API}standings`)).status).toBe(200);

    // The path travels in the query string here, the body being an empty object.
    await call("/__demo/fault?path=squad", { method: "DELETE", json: {} });
    expect((await call(`${API}squad`)).status).toBe(200);
    expect((await call(`${API}matches/m1`)).status).toBe(503);
    const cleared = await call("/__demo/fault", { method: "DELETE", json: {} });
    // Two remain to be removed, the plain and the narrowed "matches/m1", since "squad" is already
    // gone.
    expect(await cleared.json()).toEqual({ removed: 2, active: [] });
    expect((await call(`${API}matches/m1?sportlive=1`)).status).toBe(200);
  });

  it("can fail a given number of requests only", async () => {
    const { call } = testServer();
    await call("/__demo/fault", { method: "PUT", json: { path: "matches", status: 500, times: 2 } });
    const statuses = [];
    // Requests run one after the other: the counter goes from 2 to 1 to 0, the fault deletes
    // itself on the second, and the third gets the real answer.
    for (let i = 0; i < 3; i += 1) statuses.push((await call(`${API}matches`)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Each row breaks a rule of parseFault: a missing path, a fault that changes nothing, a misspelt
  // key, a body on a 204, padding without a body, or 65 MiB against a cap of 64.
  it.each([
    [{ status: 500 }],
    [{ path: "matches" }],
    [{ path: "matches", status: 99 }],
    [{ path: "matches", status: "500" }],
    [{ path: "matches", hang: "yes" }],
    [{ path: "matches", delay_ms: -1 }],
    [{ path: "matches", body: "x", body_base64: "eA==" }],
    [{ path: "matches", body_base64: "not base64!" }],
    [{ path: "matches", status: 204, body: "x" }],
    [{ path: "matches", redirect: "//evil.example/" }],
    [{ path: "matches", redirect: "/x", status: 200 }],
    [{ path: "matches", stauts: 500 }],
    [{ path: "//evil", status: 500 }],
    [{ path: "matches", status: 500, pad_to_bytes: 100 }],
    [{ path: "matches", body: "{}", pad_to_bytes: 65 * 1024 * 1024 }],
  ])("refuses the fault %j", async (fault) => {
    const { call, state } = testServer();
    const response = await call("/__demo/fault", { method: "PUT", json: fault });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    // A refusal must store nothing, not even the valid part of the fault.
    expect(state.faults.list()).toEqual([]);
  });

  // If the interface could be faulted, a hang or an error on it could block the very call that
  // lifts faults.
  it("never faults the scenario interface itself", async () => {
    const { call } = testServer();
    await call("/__demo/fault", { method: "PUT", json: { path: "/__demo/requests", status: 500 } });
    expect((await call("/__demo/requests")).status).toBe(200);
  });
});
