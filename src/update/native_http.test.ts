// The native transport over the host's raw HTTP plugin, through the two readers of its bodies:
// the API client and the version check. The fake plugin answers as the Java side does, with the
// body's bytes in base64.
import { describe, expect, it, vi } from "vitest";
import { Api, FormatError, isWholeNumber } from "../core/api";
import { BodyTooLargeError, type RawHttpPlugin, rawNativeTransport } from "../platform/http";
import { fetchPolicy } from "./version_check";
import { VersionFormatError } from "./version_policy";

/** A native answer as the host's plugin gives it: the body's bytes in base64. */
function nativeAnswer(body: Uint8Array | string, status = 200, tooLarge = false) {
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  return { status, data: btoa(String.fromCharCode(...bytes)), tooLarge };
}

function fakeNative(answer: Awaited<ReturnType<RawHttpPlugin["request"]>>) {
  const request = vi.fn<RawHttpPlugin["request"]>(async () => answer);
  return { request, transport: rawNativeTransport({ request, cancel: async () => {} }) };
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
    await expect(new Api(broken).get("home")).rejects.toThrow(FormatError);
    const { request, transport } = fakeNative(
      nativeAnswer('{"title":"Été","odds":45.0,"goals":2,"list":[1]}'),
    );
    const doc = await new Api(transport).get("home");
    expect([doc.title, doc.odds, doc.list]).toEqual(["Été", 45, [1]]);
    // The number's source text reaches the readers, as it does from fetch.
    expect([isWholeNumber(doc, "odds"), isWholeNumber(doc, "goals")]).toEqual([false, true]);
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
