import { afterEach, describe, expect, it, vi } from "vitest";
import { Api } from "../core/api";
import { fetchPolicy } from "../update/version_check";
import { VersionFormatError } from "../update/version_policy";
import {
  BodyTooLargeError,
  fetchTransport,
  type HttpRequest,
  type RawHttpPlugin,
  rawNativeTransport,
} from "./http";

describe("fetchTransport", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("gives the status first and the raw bytes on demand, without cookies", async () => {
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
      pull(controller) {
        pulled += 1;
        controller.enqueue(new Uint8Array(10));
        if (pulled === 100) controller.close();
      },
    });
    vi.stubGlobal("fetch", async () => new Response(stream, { status: 200 }));
    const response = await fetchTransport.send(versionRequest({}));
    await expect(response.bytes(25)).rejects.toThrow(BodyTooLargeError);
    expect(pulled).toBeLessThan(10);
  });

  it("reads a body within the limit whole", async () => {
    vi.stubGlobal("fetch", async () => new Response(new Uint8Array(25), { status: 200 }));
    const response = await fetchTransport.send(versionRequest({}));
    expect((await response.bytes(25)).length).toBe(25);
  });
});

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
    const request = vi.fn<RawHttpPlugin["request"]>(async () => ({ status: 302, data: "", tooLarge: false }));
    const native = rawNativeTransport({ request });
    const response = await native.send(versionRequest({ followRedirects: false, nativeTimeoutMs: 6000 }));
    expect(response.status).toBe(302);
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ disableRedirects: true, timeoutMs: 6000 }),
    );
    await native.send(versionRequest({}));
    expect(request).toHaveBeenLastCalledWith(
      expect.objectContaining({ disableRedirects: false, timeoutMs: 18_000 }),
    );
  });
});

/** A native answer as the host's plugin gives it: the body's bytes in base64. */
function nativeAnswer(body: Uint8Array | string, status = 200, tooLarge = false) {
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  return { status, data: btoa(String.fromCharCode(...bytes)), tooLarge };
}

function fakeNative(answer: Awaited<ReturnType<RawHttpPlugin["request"]>>) {
  const request = vi.fn<RawHttpPlugin["request"]>(async () => answer);
  return { request, transport: rawNativeTransport({ request }) };
}

const VERSION_URL = "https://localhost:8443/zef-android-version.json";

/** A valid version document padded with spaces to `size` bytes. */
function versionDocumentOf(size: number): string {
  const doc = '{"minimum_build":1,"latest_build":1}';
  return doc + " ".repeat(size - doc.length);
}

describe("raw bodies from the native side", () => {
  it("keeps 1014.0 as written, so the version policy refuses it", async () => {
    const { transport } = fakeNative(nativeAnswer('{"minimum_build":1014.0,"latest_build":1014}'));
    await expect(fetchPolicy(transport, VERSION_URL)).rejects.toThrow(VersionFormatError);
    const { transport: whole } = fakeNative(nativeAnswer('{"minimum_build":1014,"latest_build":1014}'));
    expect((await fetchPolicy(whole, VERSION_URL)).minimumBuild).toBe(1014);
  });

  it.each([
    ["the plugin stopped reading past the limit", nativeAnswer("", 200, true)],
    ["the raw body is one byte over", nativeAnswer(versionDocumentOf(16_385))],
  ])("refuses a version document over 16 KiB of raw bytes: %s", async (_, answer) => {
    const { request, transport } = fakeNative(answer);
    await expect(fetchPolicy(transport, VERSION_URL)).rejects.toThrow(BodyTooLargeError);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ maxBytes: 16_384 }));
  });

  it("reads a version document of exactly 16 KiB", async () => {
    const { transport } = fakeNative(nativeAnswer(versionDocumentOf(16_384)));
    expect((await fetchPolicy(transport, VERSION_URL)).minimumBuild).toBe(1);
  });

  it("measures the cap on the bytes, not on characters", async () => {
    // 8,192 two-byte letters: 16,384 bytes plus the braces and quotes of the document.
    const message = "é".repeat(8_180);
    const { transport } = fakeNative(
      nativeAnswer(`{"minimum_build":1,"latest_build":1,"message":"${message}"}`),
    );
    await expect(fetchPolicy(transport, VERSION_URL)).rejects.toThrow(BodyTooLargeError);
  });

  it("refuses a body that is not UTF-8 and decodes a JSON document like the browser", async () => {
    const { transport: broken } = fakeNative(
      nativeAnswer(new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])),
    );
    await expect(new Api(broken).get("home")).rejects.toThrow(TypeError);
    const { request, transport } = fakeNative(nativeAnswer('{"title":"Été","n":1.50,"list":[1]}'));
    expect(await new Api(transport).get("home")).toEqual({ title: "Été", n: 1.5, list: [1] });
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: "GET",
        headers: { Accept: "application/json", "Cache-Control": "no-cache" },
      }),
    );
    expect(request.mock.calls[0][0]).not.toHaveProperty("maxBytes");
  });

  it("sends a write's body as given and reads its answer's bytes", async () => {
    const { request, transport } = fakeNative(nativeAnswer('{"ok":true}'));
    expect(await new Api(transport).change("PUT", "notification-preferences", { token: "t" })).toEqual({
      ok: true,
    });
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ method: "PUT", data: '{"token":"t"}' }));
  });
});
