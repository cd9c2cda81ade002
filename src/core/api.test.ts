/*
 * Checks the API client without a network, by handing `Api` fake transports that record the
 * requests they are given. `answering` gives one fixed answer, `routed` answers by address for
 * redirect chains, and `manualTransport` leaves head and body pending until the test releases
 * them. `decode` is first exercised directly on bytes. The `Api` tests run on fake timers, so time
 * limits and the age of primed answers move when a test advances the clock, not with real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest, HttpResponse, HttpTransport } from "../platform/http";
import {
  API_LIMIT_MS,
  Api,
  decode,
  FormatError,
  isWholeNumber,
  MAX_REDIRECTS,
  NetworkError,
  PRIMED_MS,
  TimeoutError,
} from "./api";
import { obj } from "./readers";
import { apiBase } from "./settings";

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A transport whose answers the test releases by hand. */
function manualTransport() {
  const requests: HttpRequest[] = [];
  // Does nothing until `send` has run, so a head released before the request is lost; unlike an
  // early body, it is not kept.
  let answerHead: (response: HttpResponse) => void = () => undefined;
  // Null means that the client has not called `bytes()` yet; `body` relies on this to choose
  // between keeping the bytes and delivering them.
  let answerBody: ((bytes: Uint8Array) => void) | null = null;
  // A body released before the client asks for it is handed over when it does.
  let early: Uint8Array | null = null;
  const transport: HttpTransport = {
    send(request) {
      requests.push(request);
      return new Promise((resolve) => {
        // A later `send` replaces this resolver, so `head` answers the latest request.
        answerHead = resolve;
      });
    },
  };
  return {
    transport,
    requests,
    head(status: number) {
      answerHead({
        status,
        bytes: () =>
          new Promise((resolve) => {
            if (early !== null) resolve(early);
            else answerBody = resolve;
          }),
      });
    },
    body(bytes: Uint8Array) {
      if (answerBody === null) early = bytes;
      else answerBody(bytes);
    },
  };
}

/**
 * Gives the same answer to every request, without timers, so its promises settle under fake timers
 * with no clock advance.
 */
function answering(
  status: number,
  body: Uint8Array = new Uint8Array(),
): HttpTransport & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async send(request) {
      requests.push(request);
      return { status, bytes: async () => body };
    },
  };
}

describe("decode", () => {
  // The 201, string, null and number rows are valid JSON whose top level is not an object, which
  // counts as an empty record, not an error. The 204 row carries text that would fail to parse,
  // proving that its body is never read as JSON.
  it.each([
    [200, '{"a":1}', { a: 1 }],
    [201, "[1,2]", {}],
    [200, '"text"', {}],
    [200, "null", {}],
    [200, "12", {}],
    [204, "not json at all", {}],
  ])("status %i with %j gives %j", (status, body, expected) => {
    expect(decode(status, utf8(body))).toEqual(expected);
  });

  it("reads UTF-8 whatever the server declared", () => {
    // "é" as UTF-8 bytes; read as Latin-1 these would be two characters.
    expect(decode(200, new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0xa9, 0x22, 0x7d]))).toEqual(
      {
        a: "é",
      },
    );
  });

  // The body is valid JSON, so the status alone causes the failure; 199 sits just below the
  // accepted range of 200 to 299.
  it.each([404, 500, 302, 199])("status %i fails with the server message", (status) => {
    expect(() => decode(status, utf8('{"a":1}'))).toThrow(`Serveur : HTTP ${status}`);
  });

  // 0xe9 opens a three-byte sequence in UTF-8, but 0x7d cannot continue it, so the fatal decoder
  // throws before JSON parsing starts.
  it.each([
    ["invalid UTF-8", new Uint8Array([0x7b, 0xe9, 0x7d])],
    ["invalid JSON", utf8("{oops")],
    ["an empty body", new Uint8Array()],
  ])("fails on %s with the format error", (_what, body) => {
    expect(() => decode(200, body)).toThrow(FormatError);
    expect(() => decode(200, body)).toThrow("Réponse du serveur illisible");
  });

  // Chromium gives revivers the number's source text; Node 20 does not, so the reviver's view
  // of the parse is replayed here with the context such a runtime passes.
  it.each([
    ["45", true],
    ["-3", true],
    ["45.0", false],
    ["1e2", false],
    ["1E2", false],
    ["100.00", false],
  ])("tells the integer %s written as such from one written as a real", (source, whole) => {
    // Taken before the spy is installed: calling `JSON.parse` inside the mock would call the mock
    // again without end.
    const parse = JSON.parse;
    const spy = vi.spyOn(JSON, "parse").mockImplementation((text, reviver) =>
      parse(text, function (this: unknown, key, value) {
        // The document holds a single number, so `source` can stand as the text of whichever
        // number the reviver meets.
        const context = typeof value === "number" ? { source } : undefined;
        // The reviver writes its mark on `this`, the record holding the number, so the receiver
        // has to be passed on explicitly.
        return (reviver as (this: unknown, k: string, v: unknown, c?: unknown) => unknown).call(
          this,
          key,
          value,
          context,
        );
      }),
    );
    try {
      const doc = decode(200, utf8(`{"odds":{"home":${source}}}`));
      const odds = obj(doc.odds);
      // The value itself is unaffected by the mark: "1e2" still reads as 100, and only
      // `isWholeNumber` tells it from a written 100.
      expect(odds.home).toBe(Number(source));
      expect(isWholeNumber(odds, "home")).toBe(whole);
      // The mark stays out of keys and JSON.
      expect(Object.keys(odds)).toEqual(["home"]);
      expect(JSON.stringify(odds)).toBe(`{"home":${Number(source)}}`);
    } finally {
      // Restored even when an assertion fails, or the later tests would parse through this mock.
      spy.mockRestore();
    }
  });
});

describe("Api", () => {
  // Fake timers replace `Date` too, which is what lets a primed answer age along with the
  // timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("builds addresses under the API base", () => {
    const api = new Api(answering(200));
    expect(api.uri("matches/12").href).toBe(`${apiBase}matches/12`);
    expect(api.uri("news", { page: "2", lang: "fr", q: "a b&c" }).href).toBe(
      `${apiBase}news?page=2&lang=fr&q=a+b%26c`,
    );
  });

  // Under a base path of /api/mobile/v1/, "../../x" resolves to /api/x and
  // "matches/../../../admin" to /api/admin. The URL parser treats "%2e%2e" as "..", so the check
  // has to look at the resolved path, not at the text given.
  it.each(["../../x", "matches/../../../admin", "%2e%2e/%2e%2e/x"])(
    "refuses %j, which leaves the API",
    async (path) => {
      const transport = answering(200, utf8("{}"));
      const api = new Api(transport);
      expect(() => api.uri(path)).toThrow();
      // `uri` throws at once, but `get` reaches it inside an async method, so callers see a
      // rejected promise.
      await expect(api.get(path)).rejects.toThrow();
      expect(transport.requests).toHaveLength(0);
    },
  );

  it("sends a GET with its headers and decodes the answer", async () => {
    const transport = answering(200, utf8('{"title":"Quelmo"}'));
    await expect(new Api(transport).get("home", { lang: "fr" })).resolves.toEqual({ title: "Quelmo" });
    const [request] = transport.requests;
    expect(request.method).toBe("GET");
    expect(request.url).toBe(`${apiBase}home?lang=fr`);
    expect(request.headers).toEqual({ Accept: "application/json", "Cache-Control": "no-cache" });
    expect(request.body).toBeUndefined();
  });

  it("hands a primed GET to the next get of its path, once, and asks again for anything else", async () => {
    const transport = answering(200, utf8('{"id":"m1"}'));
    const api = new Api(transport);
    api.prime("matches/m1");
    // No await comes before this check: `prime` must send its request synchronously to gain any
    // time on the view.
    expect(transport.requests).toHaveLength(1);
    // Another path, or the same path with a query, is another document.
    await api.get("matches/m2");
    // A `get` with a query skips the primed entry without consuming it, so the plain `get` below
    // can still claim it.
    await api.get("matches/m1", { tab: "1" });
    expect(transport.requests).toHaveLength(3);
    await expect(api.get("matches/m1")).resolves.toEqual({ id: "m1" });
    expect(transport.requests).toHaveLength(3);
    // Taken once: the next reload is a request of its own.
    await api.get("matches/m1");
    expect(transport.requests).toHaveLength(4);
  });

  it("drops a primed answer nobody claimed in time, and gives a primed failure to its claimer", async () => {
    const stale = answering(200, utf8("{}"));
    const api = new Api(stale);
    api.prime("matches/m1");
    // The boundary itself is too late: an answer is handed over while its age is strictly below
    // `PRIMED_MS`.
    vi.advanceTimersByTime(PRIMED_MS);
    await api.get("matches/m1");
    expect(stale.requests).toHaveLength(2);

    const failing = new Api(answering(500));
    // `prime` attaches an empty handler to the promise, so a failure before the claim is not
    // reported as unhandled; `get` returns that same promise, which still rejects for its caller.
    failing.prime("matches/m1");
    await expect(failing.get("matches/m1")).rejects.toThrow("Serveur : HTTP 500");
  });

  it("sends a change as UTF-8 JSON and takes 204 as an empty record", async () => {
    const transport = answering(204);
    const body = { token: "t", topics: ["but", "équipe"] };
    await expect(new Api(transport).change("PUT", "notification-preferences", body)).resolves.toEqual({});
    const [request] = transport.requests;
    expect(request.method).toBe("PUT");
    expect(request.headers).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json; charset=utf-8",
    });
    expect(JSON.parse(request.body ?? "")).toEqual(body);
  });

  it("fails a 404 with the server message", async () => {
    await expect(new Api(answering(404, utf8("{}"))).get("news/9")).rejects.toThrow("Serveur : HTTP 404");
  });

  describe("redirects", () => {
    /** Answers each address from the table; an address not in it answers 200 with {"at": address}. */
    function routed(table: Record<string, { status: number; location?: string | null }>) {
      const requests: HttpRequest[] = [];
      const transport: HttpTransport = {
        async send(request) {
          requests.push(request);
          // The table is keyed by full address, so a relative Location has to be resolved before
          // it can match a row.
          const hit = table[request.url];
          if (hit) return { ...hit, bytes: async () => new Uint8Array() };
          return {
            status: 200,
            location: null,
            bytes: async () => utf8(JSON.stringify({ at: request.url })),
          };
        },
      };
      return { transport, requests };
    }
    const at = (path: string) => `${apiBase}${path}`;

    // The three Locations are relative, absolute and rooted at the host, and each resolves against
    // the address that gave it. The answer from "d" arrives after three hops and is no redirect,
    // so the limit does not stop it.
    it("follows up to three within the API's origin, never letting the transport follow", async () => {
      const { transport, requests } = routed({
        [at("a")]: { status: 301, location: "b" },
        [at("b")]: { status: 307, location: at("c") },
        [at("c")]: { status: 308, location: "/api/mobile/v1/d" },
      });
      await expect(new Api(transport).get("a")).resolves.toEqual({ at: at("d") });
      expect(requests.map((r) => r.url)).toEqual([at("a"), at("b"), at("c"), at("d")]);
      expect(requests.every((r) => r.followRedirects === false)).toBe(true);
      expect(requests.every((r) => r.headers.Accept === "application/json")).toBe(true);
    });

    // The last column is the number of requests sent. The loop sends the first request and three
    // followed ones, then the fourth redirect is refused, giving 4; the other rows are refused at
    // the first answer, giving 1. Scheme and port are part of an origin, so a change in either is
    // refused like another host.
    it.each([
      ["a loop", { [at("loop")]: { status: 302, location: "loop" } }, MAX_REDIRECTS + 1],
      ["another host", { [at("loop")]: { status: 302, location: "https://elsewhere.example/x" } }, 1],
      [
        "another port",
        { [at("loop")]: { status: 302, location: "https://localhost:9999/api/mobile/v1/x" } },
        1,
      ],
      ["plain http", { [at("loop")]: { status: 301, location: at("x").replace("https:", "http:") } }, 1],
      ["no Location", { [at("loop")]: { status: 302, location: null } }, 1],
      ["a browser's opaque redirect", { [at("loop")]: { status: 0 } }, 1],
    ])("fails %s as a network error", async (_what, table, sent) => {
      const { transport, requests } = routed(table);
      await expect(new Api(transport).get("loop")).rejects.toBeInstanceOf(NetworkError);
      expect(requests).toHaveLength(sent);
    });

    it("turns a POST into a GET after a 303 and keeps a PUT's body through a 307", async () => {
      const { transport, requests } = routed({
        [at("post")]: { status: 303, location: "done" },
        [at("put")]: { status: 307, location: "put2" },
      });
      const api = new Api(transport);
      await api.change("POST", "post", { a: 1 });
      await api.change("PUT", "put", { b: 2 });
      // Both calls share one list: the first two rows belong to the POST, whose body is dropped
      // with its method, and the last two to the PUT.
      expect(requests.map((r) => [r.method, r.body])).toEqual([
        ["POST", '{"a":1}'],
        ["GET", undefined],
        ["PUT", '{"b":2}'],
        ["PUT", '{"b":2}'],
      ]);
    });
  });

  it("reports fetch's failure as a network error and passes other transport errors on", async () => {
    const failure = new TypeError("Failed to fetch");
    const error = await new Api({ send: () => Promise.reject(failure) }).get("home").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).cause).toBe(failure);
    const native = new Error("Unable to resolve host");
    // `toBe` checks identity: an error that is not a TypeError must arrive unwrapped.
    await expect(new Api({ send: () => Promise.reject(native) }).get("home")).rejects.toBe(native);
  });

  it("limits the whole GET, head and body together, to one period", async () => {
    const t = manualTransport();
    const result = new Api(t.transport).get("home");
    // The rejection handler is attached before the clock moves; otherwise the timeout would reject
    // a promise nobody handles yet.
    const outcome = result.then(
      () => "done",
      (e: unknown) => e,
    );
    // With a limit of 18000 ms, the head comes at 16000 and the body never does. At 17999 the
    // request is still alive, and one more millisecond aborts it, so the head's arrival has not
    // restarted the period.
    await vi.advanceTimersByTimeAsync(API_LIMIT_MS - 2000);
    t.head(200);
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.requests[0].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(t.requests[0].signal.aborted).toBe(true);
  });

  it("succeeds when the GET completes just in time", async () => {
    const t = manualTransport();
    const result = new Api(t.transport).get("home");
    await vi.advanceTimersByTimeAsync(API_LIMIT_MS - 1);
    t.head(200);
    // Lets pending promise callbacks start running; should the client still not have asked for the
    // body, `body` keeps the bytes until it does.
    await Promise.resolve();
    t.body(utf8('{"ok":true}'));
    await expect(result).resolves.toEqual({ ok: true });
  });

  // The head takes 17999 ms and the body another 17999, so the call succeeds after 35998 ms,
  // almost twice what a GET is allowed.
  it("gives a change a fresh period for its body once the head arrived", async () => {
    const t = manualTransport();
    const result = new Api(t.transport).change("POST", "notification-preferences/read", { token: "t" });
    await vi.advanceTimersByTimeAsync(API_LIMIT_MS - 1);
    t.head(200);
    await vi.advanceTimersByTimeAsync(API_LIMIT_MS - 1);
    t.body(utf8('{"topics":["but"]}'));
    await expect(result).resolves.toEqual({ topics: ["but"] });
  });

  it.each([
    ["head", false],
    ["body", true],
  ])("fails a change whose %s is late", async (_step, headArrives) => {
    const t = manualTransport();
    const result = new Api(t.transport).change("DELETE", "alerts", { token: "t" });
    const outcome = result.catch((e: unknown) => e);
    // In the body case the head arrives 1 ms before its limit, so the full period advanced
    // afterwards can only expire the body's own step.
    if (headArrives) {
      await vi.advanceTimersByTimeAsync(API_LIMIT_MS - 1);
      t.head(200);
    }
    await vi.advanceTimersByTimeAsync(API_LIMIT_MS);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    // Both steps share one controller, so a late body aborts the same request as a late head.
    expect(t.requests[0].signal.aborted).toBe(true);
  });
});
