import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchTransport, nativeBodyBytes } from "./http";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("nativeBodyBytes", () => {
  it("decodes base64 bodies, line breaks included, to the raw bytes", () => {
    // "{"a":"é"}" as UTF-8, base64 with the plugin's line breaks.
    const bytes = nativeBodyBytes(
      "eyJhIjoi\nw6kifQ==\n",
      { "Content-Type": "text/plain; charset=latin1" },
      200,
    );
    expect([...bytes.slice(6, 8)]).toEqual([0xc3, 0xa9]);
    expect(text(bytes)).toBe('{"a":"é"}');
  });

  it("serialises again what the plugin parsed from a JSON body", () => {
    const bytes = nativeBodyBytes({ a: [1, "é"] }, { "content-type": "application/json" }, 200);
    expect(JSON.parse(text(bytes))).toEqual({ a: [1, "é"] });
  });

  it("keeps the text of a JSON body the plugin could not parse, so decoding fails later", () => {
    expect(text(nativeBodyBytes("{oops", { "content-type": "application/json" }, 200))).toBe("{oops");
    expect(text(nativeBodyBytes("Not found", {}, 404))).toBe("Not found");
  });
});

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
      expect.objectContaining({ method: "POST", body: "{}", credentials: "omit", signal: controller.signal }),
    );
  });
});
