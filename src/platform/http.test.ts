/*
 * Pins down what callers may expect of the HTTP transports: one over fetch, one over a native
 * plugin, and a wrapper that can be closed. Each test replaces the layer below with a stub, then
 * looks at what was passed down and what came back. The abort signal is the common thread: it goes
 * down with the request, and its reason is what the caller gets as the rejection.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BodyTooLargeError,
  closableTransport,
  fetchTransport,
  type HttpRequest,
  type HttpTransport,
  type RawHttpPlugin,
  rawNativeTransport,
  TransportClosedError,
} from "./http";

describe("fetchTransport", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("gives the status first and the raw bytes on demand, without cookies", async () => {
    // These two bytes are "é" in UTF-8. Decoding them to text on the way would give one character,
    // so getting both back shows the body is left raw.
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([0xc3, 0xa9]), { status: 201 }));
    vi.stubGlobal("fetch", fetchMock);
    const controller = new AbortController();
    const response = await fetchTransport.send({
      method: "POST",
      url: "https://localhost:8443/api/mobile/v1/x",
      headers: { Accept: "application/json" },
      body: "{}",
      signal: controller.signal,
    });
    expect(response.status).toBe(201);
    expect([...(await response.bytes())]).toEqual([0xc3, 0xa9]);
    expect(fetchMock).toHaveBeenCalledWith(
      "https://localhost:8443/api/mobile/v1/x",
      expect.objectContaining({
        method: "POST",
        body: "{}",
        credentials: "omit",
        signal: controller.signal,
        redirect: "follow",
      }),
    );
  });

  it("stops reading a body as soon as it passes the caller's limit", async () => {
    let pulled = 0;
    const stream = new ReadableStream<Uint8Array>({
      // Hands out 10 bytes per pull and would end after 100 pulls, at 1000 bytes. With a limit of
      // 25 the third chunk brings the total to 30 and reading has to stop.
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(10));
        if (pulled === 100) controller.close();
      },
    });
    vi.stubGlobal("fetch", async () => new Response(stream, { status: 200 }));
    const response = await fetchTransport.send(versionRequest({}));
    await expect(response.bytes(25)).rejects.toThrow(BodyTooLargeError);
    // Looser than the three chunks needed, as a stream may pull a little ahead of its reader. It
    // still proves that the body was not read to its end.
    expect(pulled).toBeLessThan(10);
  });

  it("reads a body within the limit whole", async () => {
    // Exactly at the limit: 25 bytes are accepted, and the error is for bodies that go past it.
    vi.stubGlobal("fetch", async () => new Response(new Uint8Array(25), { status: 200 }));
    const response = await fetchTransport.send(versionRequest({}));
    expect((await response.bytes(25)).length).toBe(25);
  });
});

/**
 * A plain GET with a fresh signal that nobody aborts; a test overrides just the fields it is
 * about. The tests above can use it because their bodies run after the whole module has loaded.
 */
const versionRequest = (options: Partial<HttpRequest>): HttpRequest => ({
  method: "GET",
  url: "https://localhost:8443/zef-android-version.json",
  headers: {},
  signal: new AbortController().signal,
  ...options,
});

describe("redirects and native time-outs", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [undefined, "follow"],
    [true, "follow"],
    [false, "manual"],
  ] as const)("fetch with followRedirects %s uses redirect %s", async (followRedirects, redirect) => {
    const fetchMock = vi.fn(async () => new Response("{}", { status: 200 }));
    vi.stubGlobal("fetch", fetchMock);
    await fetchTransport.send(versionRequest({ followRedirects }));
    expect(fetchMock).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ redirect }));
  });

  it("asks the native plugin not to follow redirects, within the request's own time-outs", async () => {
    const request = vi.fn<RawHttpPlugin["request"]>(async () => ({
      status: 302,
      data: "",
      tooLarge: false,
      location: "/elsewhere",
    }));
    const native = rawNativeTransport({ request, cancel: vi.fn() });
    const response = await native.send(versionRequest({ followRedirects: false, nativeTimeoutMs: 6000 }));
    expect(response.status).toBe(302);
    expect(response.location).toBe("/elsewhere");
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ disableRedirects: true, timeoutMs: 6000 }),
    );
    // With neither option given, redirects are followed and the native time-out falls back to 18
    // seconds.
    await native.send(versionRequest({}));
    expect(request).toHaveBeenLastCalledWith(
      expect.objectContaining({ disableRedirects: false, timeoutMs: 18_000 }),
    );
  });

  it("cancels the native call it gave up on, by its id, and only that one", async () => {
    // Never settles, so the abort is the one thing that can end the dropped request.
    const request = vi.fn<RawHttpPlugin["request"]>(() => new Promise(() => {}));
    const cancel = vi.fn<RawHttpPlugin["cancel"]>(async () => {});
    const native = rawNativeTransport({ request, cancel });
    const controller = new AbortController();
    const kept = native.send(versionRequest({}));
    const dropped = native.send({ ...versionRequest({}), signal: controller.signal });
    controller.abort(new Error("parti"));
    await expect(dropped).rejects.toThrow("parti");
    const ids = request.mock.calls.map(([options]) => options.id);
    // Two calls must carry two different ids, or cancelling one could hit the other.
    expect(new Set(ids).size).toBe(2);
    // Exactly one cancel, with the id of the second call: the request still wanted is left
    // running.
    expect(cancel.mock.calls).toEqual([[{ id: ids[1] }]]);
    // This request stays pending for good, so awaiting it would hang the test.
    void kept;
  });
});

describe("closableTransport", () => {
  /** A transport whose answers never come; it records the signals it was given. */
  function hanging() {
    const signals: AbortSignal[] = [];
    const inner: HttpTransport = {
      send: (request) =>
        new Promise((_resolve, reject) => {
          // Records the signal that reached the inner transport, which lets a test see whether
          // closing or a caller's abort got that far.
          signals.push(request.signal);
          // Rejects with the signal's own reason, so the error a test receives is the one the
          // abort was made with.
          request.signal.addEventListener("abort", () => reject(request.signal.reason));
        }),
    };
    return { inner, signals };
  }
  // The default is evaluated at each call, so two requests never share a signal unless a test
  // passes one in.
  const get = (signal = new AbortController().signal): HttpRequest => ({
    method: "GET",
    url: "https://example.test/a",
    headers: {},
    signal,
  });

  it("aborts what is in flight when closed and refuses later requests", async () => {
    const { inner, signals } = hanging();
    const transport = closableTransport(inner);
    const pending = [transport.send(get()), transport.send(get())];
    transport.close();
    for (const p of pending) await expect(p).rejects.toBeInstanceOf(TransportClosedError);
    expect(signals.every((s) => s.aborted)).toBe(true);
    await expect(transport.send(get())).rejects.toBeInstanceOf(TransportClosedError);
    // Still two: the request made after closing was refused without reaching the inner transport.
    expect(signals.length).toBe(2);
  });

  it("passes the caller's own abort on", async () => {
    const { inner, signals } = hanging();
    const controller = new AbortController();
    const pending = closableTransport(inner).send(get(controller.signal));
    // The transport is not closed here, so the caller must see its own error and not a
    // TransportClosedError.
    controller.abort(new Error("limite"));
    await expect(pending).rejects.toThrow("limite");
    expect(signals[0].aborted).toBe(true);
  });

  it("stops a body on its way when closed", async () => {
    const inner: HttpTransport = {
      send: async (request) => ({
        status: 200,
        // Starts listening for the abort when called, not when the response arrives. The test
        // therefore asks for the body before closing; an abort fired earlier would go unheard and
        // the promise would never settle.
        bytes: () =>
          new Promise((_resolve, reject) =>
            request.signal.addEventListener("abort", () => reject(request.signal.reason)),
          ),
      }),
    };
    const transport = closableTransport(inner);
    const response = await transport.send(get());
    const body = response.bytes();
    // send() has already resolved by now, so closing has to reach a request whose status is in but
    // whose body is still being read.
    transport.close();
    await expect(body).rejects.toBeInstanceOf(TransportClosedError);
  });
});
