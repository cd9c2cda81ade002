import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest, HttpResponse, HttpTransport } from "../platform/http";
import { API_LIMIT_MS, Api, decode, obj, rows, str, TimeoutError } from "./api";
import { apiBase } from "./settings";

const utf8 = (text: string) => new TextEncoder().encode(text);

/** A transport whose answers the test releases by hand. */
function manualTransport() {
  const requests: HttpRequest[] = [];
  let answerHead: (response: HttpResponse) => void = () => undefined;
  let answerBody: (bytes: Uint8Array) => void = () => undefined;
  const transport: HttpTransport = {
    send(request) {
      requests.push(request);
      return new Promise((resolve) => {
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
            answerBody = resolve;
          }),
      });
    },
    body(bytes: Uint8Array) {
      answerBody(bytes);
    },
  };
}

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

describe("readers", () => {
  it.each([
    [null, "x", "x"],
    [undefined, "x", "x"],
    ["   ", "x", "x"],
    [" a ", "x", " a "],
    [42, "", "42"],
    [false, "", "false"],
    ["", "", ""],
  ])("str(%j, %j) is %j", (value, fallback, expected) => {
    expect(str(value, fallback)).toBe(expected);
  });

  it("obj copies the top level of objects only", () => {
    const nested = { b: 1 };
    const source = { a: nested };
    const copy = obj(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(copy.a).toBe(nested);
    for (const other of [[1], "x", 3, null, undefined]) expect(obj(other)).toEqual({});
  });

  it("rows keeps the object elements, copied, in order", () => {
    const first = { id: 1 };
    const list = rows([first, 3, null, "x", [2], { id: 2 }]);
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
    expect(list[0]).not.toBe(first);
    expect(rows({ id: 1 })).toEqual([]);
  });
});

describe("decode", () => {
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

  it.each([404, 500, 302, 199])("status %i fails with the server message", (status) => {
    expect(() => decode(status, utf8('{"a":1}'))).toThrow(`Serveur : HTTP ${status}`);
  });

  it("fails on invalid UTF-8 and invalid JSON", () => {
    expect(() => decode(200, new Uint8Array([0x7b, 0xe9, 0x7d]))).toThrow(TypeError);
    expect(() => decode(200, utf8("{oops"))).toThrow(SyntaxError);
    expect(() => decode(200, new Uint8Array())).toThrow(SyntaxError);
  });
});

describe("Api", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("builds addresses under the API base", () => {
    const api = new Api(answering(200));
    expect(api.uri("matches/12").href).toBe(`${apiBase}matches/12`);
    expect(api.uri("news", { page: "2", lang: "fr", q: "a b&c" }).href).toBe(
      `${apiBase}news?page=2&lang=fr&q=a+b%26c`,
    );
  });

  it.each(["../../x", "matches/../../../admin", "%2e%2e/%2e%2e/x"])(
    "refuses %j, which leaves the API",
    async (path) => {
      const transport = answering(200, utf8("{}"));
      const api = new Api(transport);
      expect(() => api.uri(path)).toThrow();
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

  it("passes the transport's error on", async () => {
    const failure = new TypeError("Failed to fetch");
    const api = new Api({ send: () => Promise.reject(failure) });
    await expect(api.get("home")).rejects.toBe(failure);
  });

  it("limits the whole GET, head and body together, to one period", async () => {
    const t = manualTransport();
    const result = new Api(t.transport).get("home");
    const outcome = result.then(
      () => "done",
      (e: unknown) => e,
    );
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
    await Promise.resolve();
    t.body(utf8('{"ok":true}'));
    await expect(result).resolves.toEqual({ ok: true });
  });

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
    if (headArrives) {
      await vi.advanceTimersByTimeAsync(API_LIMIT_MS - 1);
      t.head(200);
    }
    await vi.advanceTimersByTimeAsync(API_LIMIT_MS);
    expect(await outcome).toBeInstanceOf(TimeoutError);
    expect(t.requests[0].signal.aborted).toBe(true);
  });
});
