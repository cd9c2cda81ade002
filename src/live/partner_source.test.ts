/*
 * Checks which partner rows become playable sources and how a poll delay is read. Single rows go
 * through `PartnerSource.parse`, where the tests look for null or not, then at the label and the
 * stored fields. Whole documents go through `partnerSources`, which puts the state and approval
 * gates in front of that same parser. The fixtures are constants that no test changes, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { PartnerSource, partnerSources, retryAfterSeconds } from "./partner_source.ts";

/**
 * Sixteen hex digits repeated four times give the 64 an embed key needs, in the lower case its
 * pattern demands.
 */
const KEY = "0123456789abcdef".repeat(4);
const HLS = "https://media.example.fr/live/match.m3u8";
const MP4 = "https://media.example.fr/replay/match.mp4";

describe("PartnerSource.parse", () => {
  // The suffix is looked for in the lower-cased pathname, so "/LIVE.M3U8" matches and "?q=hd" does
  // not get in the way.
  it.each([
    ["an hls playlist", { type: "hls", url: HLS }],
    ["an mp4 file", { type: "mp4", url: MP4 }],
    [
      "an hls path in capitals, with a query",
      { type: "hls", url: "https://media.example.fr/LIVE.M3U8?q=hd" },
    ],
    ["the default port written out", { type: "mp4", url: "https://media.example.fr:443/a.mp4" }],
    ["an embed with its key", { type: "embed", url: "https://partenaire.example/p", embed_key: KEY }],
  ])("keeps %s", (_name, record) => {
    expect(PartnerSource.parse(record)).not.toBeNull();
  });

  it.each([
    ["a type in capitals", { type: "HLS", url: HLS }],
    ["a type with spaces", { type: " hls", url: HLS }],
    ["an unknown type", { type: "dash", url: HLS }],
    ["no type", { url: HLS }],
    ["an hls source whose path is an mp4", { type: "hls", url: MP4 }],
    ["an mp4 source whose path is a playlist", { type: "mp4", url: HLS }],
    ["the playlist suffix in the query only", { type: "hls", url: "https://m.example.fr/live?f=.m3u8" }],
    ["plain http", { type: "hls", url: HLS.replace("https:", "http:") }],
    ["another port", { type: "hls", url: "https://media.example.fr:8443/live/match.m3u8" }],
    ["user information", { type: "hls", url: "https://abonne@media.example.fr/live/match.m3u8" }],
    ["a fragment", { type: "mp4", url: `${MP4}#t=10` }],
    ["an empty fragment", { type: "mp4", url: `${MP4}#` }],
    ["a space", { type: "mp4", url: "https://media.example.fr/demo video.mp4" }],
    ["a trailing newline", { type: "mp4", url: `${MP4}\n` }],
    ["a backslash", { type: "mp4", url: "https://media.example.fr\\replay.mp4" }],
    ["no host after the scheme", { type: "mp4", url: "https:///media.example.fr/a.mp4" }],
    ["no slashes after the scheme", { type: "mp4", url: "https:media.example.fr/a.mp4" }],
    ["no url", { type: "mp4" }],
    ["a number for url", { type: "mp4", url: 443 }],
    ["an embed without key", { type: "embed", url: "https://partenaire.example/p" }],
    [
      "an embed key in capitals",
      { type: "embed", url: "https://partenaire.example/p", embed_key: KEY.toUpperCase() },
    ],
    [
      "an embed key of 63 digits",
      { type: "embed", url: "https://partenaire.example/p", embed_key: KEY.slice(1) },
    ],
    [
      "an embed key with a space",
      { type: "embed", url: "https://partenaire.example/p", embed_key: ` ${KEY}` },
    ],
  ])("drops %s", (_name, record) => {
    expect(PartnerSource.parse(record)).toBeNull();
  });

  // A blank title falls back to "TV", while blank quality and language drop out of the join. Text
  // that is not blank keeps its own spaces, hence the two before the dot in " Canal 1  · es".
  it.each([
    [{ title: "Ovaline TV", quality: "HD", language: "fr" }, "Ovaline TV · HD · fr"],
    [{ title: "Ovaline TV", quality: "HD", language: "Unknown" }, "Ovaline TV · HD"],
    [{ title: "Ovaline TV", language: "UNKNOWN" }, "Ovaline TV"],
    [{ quality: "SD" }, "TV · SD"],
    [{ title: "   ", quality: "  ", language: null }, "TV"],
    [{ title: 42, quality: 1080 }, "42 · 1080"],
    [{ title: " Canal 1 ", language: "es" }, " Canal 1  · es"],
  ])("labels %o as %s", (fields, label) => {
    const source = PartnerSource.parse({ type: "hls", url: HLS, ...fields });
    expect(source?.label).toBe(label);
  });

  it("keeps the url untouched and reads the key of non-embed sources too", () => {
    const source = PartnerSource.parse({
      type: "hls",
      url: "https://Media.example.fr:443/A.m3u8",
      embed_key: "x",
    });
    // Storing the parser's own form would lower the host's case and lose ":443". The key "x" is
    // accepted because its pattern is applied to embeds only.
    expect(source).toMatchObject({ url: "https://Media.example.fr:443/A.m3u8", embedKey: "x", language: "" });
  });
});

describe("retryAfterSeconds", () => {
  // Whole numbers are clamped, so 5 becomes 30 and 3600 becomes 900. 1e30 gives 60 rather than 900
  // because the safe-integer test comes before the clamp.
  it.each([
    [5, 30],
    [30, 30],
    [45, 45],
    ["45", 45],
    [900, 900],
    [3600, 900],
    [-10, 30],
    [0, 30],
    ["abc", 60],
    ["30.5", 60],
    [30.5, 60],
    [undefined, 60],
    [null, 60],
    [true, 60],
    ["", 60],
    [Number.NaN, 60],
    [1e30, 60],
  ])("reads %o as %i seconds", (value, seconds) => {
    expect(retryAfterSeconds(value)).toBe(seconds);
  });
});

describe("partnerSources", () => {
  const streams = [
    { type: "hls", url: HLS },
    { type: "embed", url: "https://partenaire.example/p", embed_key: KEY, title: "Partenaire" },
    { type: "HLS", url: HLS },
    7,
    { type: "mp4", url: MP4 },
  ];

  it("reads the rows only while the state is ready, in the server's order", () => {
    expect(partnerSources({ state: "waiting", streams }).length).toBe(0);
    // The state is compared exactly, so one leading space is enough to yield nothing.
    expect(partnerSources({ state: " ready", streams }).length).toBe(0);
    const ready = partnerSources({ state: "ready", streams, official_embed_approved: true });
    expect(ready.map((s) => s.type)).toEqual(["hls", "embed", "mp4"]);
  });

  // The embed row is valid in itself, so its absence here can only come from the approval, which
  // must be the boolean true and not merely truthy.
  it.each([
    ["missing", undefined],
    ["false", false],
    ["the text true", "true"],
    ["the number 1", 1],
  ])("drops embeds while the approval is %s", (_name, approved) => {
    const sources = partnerSources({ state: "ready", streams, official_embed_approved: approved });
    expect(sources.map((s) => s.type)).toEqual(["hls", "mp4"]);
  });
});
