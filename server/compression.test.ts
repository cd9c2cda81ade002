// @vitest-environment node
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { chooseEncoding, compressible } from "./compression.ts";
import { eventsOf, readStream, testServer } from "./test_fakes.ts";

/**
 * Deflate is offered here but chooseEncoding weighs only br and gzip. With br absent its weight is
 * 0 against 1, so gzip wins.
 */
const GZIP = { "Accept-Encoding": "gzip, deflate" };
/**
 * Both codings weigh 1 here, and the tie goes to br.
 */
const BR = { "Accept-Encoding": "gzip, deflate, br" };

describe("response compression", () => {
  it.each([
    ["application/json; charset=utf-8", true],
    ["text/html; charset=utf-8", true],
    ["text/javascript; charset=utf-8", true],
    ["application/javascript", true],
    ["text/css", true],
    ["image/svg+xml", true],
    ["application/manifest+json", true],
    ["text/event-stream; charset=utf-8", false],
    ["TEXT/EVENT-STREAM", false],
    ["image/png", false],
    ["video/mp4", false],
    ["application/vnd.apple.mpegurl", false],
    ["application/vnd.android.package-archive", false],
    ["application/octet-stream", false],
  ])("%s compressible: %s", (type, expected) => {
    // Parameters after the semicolon are cut and case is folded before the lookup, so
    // TEXT/EVENT-STREAM meets the event-stream exclusion, which has to come before the general
    // text/ rule.
    expect(compressible(type)).toBe(expected);
  });

  it("gzips documents, pages and scripts for clients that accept it, and only for them", async () => {
    const { call, site } = testServer();
    // The 200 rows come to roughly 2,300 characters, well over the 1024 threshold, so a declared
    // Content-Length cannot exempt the script from compression.
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `ligne ${i}`))};`;
    // The file must exist before it is requested, and writeFileSync creates no directories, so the
    // assets folder has to be there already.
    writeFileSync(join(site.distDir, "assets", "big-abc.js"), script);

    const home = await call("/api/mobile/v1/home", { headers: GZIP });
    expect(home.headers.get("content-encoding")).toBe("gzip");
    expect(home.headers.get("vary")).toContain("Accept-Encoding");
    expect(JSON.parse(gunzipSync(Buffer.from(await home.arrayBuffer())).toString("utf8"))).toMatchObject({
      matches: [{ id: "m1" }],
    });

    const asset = await call("/assets/big-abc.js", { headers: GZIP });
    expect(asset.headers.get("content-encoding")).toBe("gzip");
    // The compressed size is unknown while the body is still streaming, and the original length
    // would no longer match the bytes sent, so the middleware drops the header.
    expect(asset.headers.get("content-length")).toBeNull();
    expect(gunzipSync(Buffer.from(await asset.arrayBuffer())).toString("utf8")).toBe(script);

    const page = await call("/", { headers: { ...GZIP, Accept: "text/html" } });
    expect(page.headers.get("content-encoding")).toBe("gzip");
    // Compression builds a new Response, so this header survives only because the old headers are
    // copied into it.
    expect(page.headers.get("content-security-policy")).toContain("script-src");

    const plain = await call("/api/mobile/v1/home");
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.json()).toMatchObject({ matches: [{ id: "m1" }] });
  });

  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["*", "br"],
    ["identity", null],
    ["", null],
  ])("Accept-Encoding %j picks %s", (header, expected) => {
    // For "br;q=0.5, gzip" the weights are 0.5 and 1, so gzip wins. The star stands in for both
    // names at weight 1, a tie that br takes. An empty header names nothing, which leaves both at
    // 0 and gives null.
    expect(chooseEncoding(header)).toBe(expected);
  });

  it("sends Brotli to clients that offer it, with the same validator as the plain answer", async () => {
    const { call } = testServer();
    const plain = await call("/api/mobile/v1/home");
    const home = await call("/api/mobile/v1/home", { headers: BR });
    expect(home.headers.get("content-encoding")).toBe("br");
    // The middleware puts W/ before a strong ETag when it compresses, so the two are equal only if
    // the plain answer's tag is weak already.
    expect(home.headers.get("etag")).toBe(plain.headers.get("etag"));
    expect(JSON.parse(brotliDecompressSync(Buffer.from(await home.arrayBuffer())).toString("utf8"))).toEqual(
      await plain.json(),
    );
    const etag = home.headers.get("etag") ?? "";
    const again = await call("/api/mobile/v1/home", { headers: { ...BR, "If-None-Match": etag } });
    // A 304 makes the middleware return early, so the revalidated answer carries no coding even
    // though the client offers Brotli.
    expect([again.status, again.headers.get("content-encoding")]).toEqual([304, null]);
  });

  it("leaves media whole, byte ranges included", async () => {
    const { call } = testServer();
    const clip = await call("/media/clip.mp4", { headers: GZIP });
    expect(clip.headers.get("content-encoding")).toBeNull();
    // The length is still there because video/mp4 fails the type check, and the middleware returns
    // before it removes the header.
    expect(clip.headers.get("content-length")).toBe("1000");
    const part = await call("/media/clip.mp4", { headers: { ...GZIP, Range: "bytes=10-19" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-encoding")).toBeNull();
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes. Compressing them would break
    // their match with offsets in the whole file.
    expect((await part.arrayBuffer()).byteLength).toBe(10);
  });

  it("keeps the push stream uncompressed, each event arriving as it is sent", async () => {
    const { call } = testServer();
    const { token } = (await (await call("/demo-push/token", { method: "POST" })).json()) as {
      token: string;
    };
    // The stream is opened before the push is posted, so the event has a connection to arrive on.
    // The same token goes into both requests.
    const stream = await call(`/demo-push/events?token=${token}`, { headers: GZIP });
    expect(stream.headers.get("content-encoding")).toBeNull();
    await call("/__demo/push", {
      method: "POST",
      json: { topic: "goal", title: "BUT !", body: "1-0", url: "https://localhost:8443/matchs/m1", token },
    });
    // Reading goes on until the message event shows up in the text, so a compressor holding back
    // its output would keep this condition from being met.
    const [message] = eventsOf(await readStream(stream, (text) => text.includes("event: message")));
    expect(message).toMatchObject({ data: { title: "BUT !", topic: "goal" } });
  });
});
