/*
 * Checks which broadcaster addresses may be offered, which of them the app plays itself, the
 * headline about what can be watched, and the countdown to kick-off. The functions take plain
 * values and return plain values, so most cases are tables of input and expected result. The link
 * cases turn the returned map into an array of pairs, which makes order and labels part of the
 * comparison.
 */
import { describe, expect, it } from "vitest";
import { approvedDirectLinks, directAvailability, isDirectHls, isDirectMedia } from "./direct_links.ts";
import { directCountdown } from "./direct_tv_premium.ts";

/**
 * The status defaults to "live" because approvedDirectLinks returns an empty map for anything but
 * "live" and "half_time", whatever the links are.
 */
const entries = (links: Record<string, unknown>[], status = "live") => [
  ...approvedDirectLinks(links, status).entries(),
];

describe("approvedDirectLinks", () => {
  // Port 443 passes because URL drops the default port of https and reports "", while 8443 stays.
  // A bare "#" passes as well, since its hash reads as "". Whitespace is tested on the raw text:
  // the URL parser would trim the ends and remove tabs and newlines, and the address would then
  // look fine.
  it.each([
    ["https://tv.example.fr:443/live/MATCH.M3U8?token=ab", true],
    ["https://tv.example.fr/live/match.m3u8", true],
    ["https://tv.example.fr/direct", true],
    ["https://tv.example.fr/a.mp4#", true],
    ["HTTPS://tv.example.fr/a.mp4", true],
    ["https://tv.example.fr:8443/live/match.m3u8", false],
    ["http://tv.example.fr/live/match.m3u8", false],
    ["https://user@tv.example.fr/live/match.m3u8", false],
    ["https://user:pw@tv.example.fr/live/match.m3u8", false],
    ["https://tv.example.fr/live/match.m3u8#start", false],
    ["https://tv.example.fr/live/my match.m3u8", false],
    [" https://tv.example.fr/live/match.m3u8", false],
    ["https://tv.example.fr/live/match.m3u8\n", false],
    ["https://tv.example.fr/live\tmatch.m3u8", false],
    ["https:///live/match.m3u8", false],
    ["https:/tv.example.fr/live.m3u8", false],
    ["//tv.example.fr/live.m3u8", false],
    ["javascript:alert(1)", false],
    ["", false],
  ])("%j approved: %j", (url, approved) => {
    expect(entries([{ url, title: "TV" }]).length).toBe(approved ? 1 : 0);
  });

  it("keeps the url exactly as sent", () => {
    // The map key is the text received. Taking the parsed address instead would lose ":443". With
    // no title, the default label is used.
    expect(entries([{ url: "https://tv.example.fr:443/live/MATCH.M3U8?q=1" }])).toEqual([
      ["https://tv.example.fr:443/live/MATCH.M3U8?q=1", "Diffuseur autorisé"],
    ]);
  });

  // The status is compared exactly, so "LIVE" in capitals offers nothing.
  it.each([["scheduled"], ["finished"], ["cancelled"], ["postponed"], [""], ["LIVE"]])(
    "offers nothing while %j",
    (status) => {
      expect(entries([{ url: "https://tv.example.fr/a.m3u8" }], status)).toEqual([]);
    },
  );

  it("offers links at half-time", () => {
    expect(entries([{ url: "https://tv.example.fr/a.m3u8" }], "half_time")).toHaveLength(1);
  });

  // The title is turned into text and trimmed, and an empty result gives way to the default label.
  // The number 7 therefore becomes "7", and three spaces count as no title.
  it.each([
    [{ url: "https://a.fr/x" }, "Diffuseur autorisé"],
    [{ url: "https://a.fr/x", title: null }, "Diffuseur autorisé"],
    [{ url: "https://a.fr/x", title: "   " }, "Diffuseur autorisé"],
    [{ url: "https://a.fr/x", title: "  Canal Club  " }, "Canal Club"],
    [{ url: "https://a.fr/x", title: 7 }, "7"],
  ])("labels %j as %j", (link, label) => {
    expect(entries([link])).toEqual([["https://a.fr/x", label]]);
  });

  it("drops records without a text url", () => {
    // Whatever text such a value turns into, it is not an https address, so the record is skipped
    // and nothing throws.
    expect(entries([{}, { url: null }, { url: 42 }, { url: { href: "https://a.fr/x" } }])).toEqual([]);
  });

  it("keeps a repeated url at its first place with the later label", () => {
    const links = [
      { url: "https://a.fr/one.m3u8", title: "Un" },
      { url: "https://a.fr/two.mp4", title: "Deux" },
      { url: "https://a.fr/one.m3u8", title: "Un bis" },
    ];
    // Setting an existing key in a Map replaces its value and leaves its position, hence "Un bis"
    // in first place.
    expect(entries(links)).toEqual([
      ["https://a.fr/one.m3u8", "Un bis"],
      ["https://a.fr/two.mp4", "Deux"],
    ]);
  });
});

describe("isDirectHls / isDirectMedia", () => {
  // The test looks at the lower-cased path alone. An extension in the query does not count, a
  // trailing slash hides the ".mp4", and an address that cannot be parsed is neither kind.
  it.each([
    ["https://a.fr/live/MATCH.M3U8?x=.mp4", true, true],
    ["https://a.fr/live/match.m3u8", true, true],
    ["https://a.fr/clip.MP4", false, true],
    ["https://a.fr/clip.mp4?format=.m3u8", false, true],
    ["https://a.fr/watch?v=match.m3u8", false, false],
    ["https://a.fr/clip.mp4/", false, false],
    ["https://a.fr/live", false, false],
    ["not a url.m3u8", false, false],
  ])("%j: hls %j, media %j", (url, hls, media) => {
    expect(isDirectHls(url)).toBe(hls);
    expect(isDirectMedia(url)).toBe(media);
  });
});

describe("directAvailability", () => {
  // The order of the checks matters: an ended, cancelled or postponed match wins over its links,
  // links win over the video state, and "scheduled" is answered before that state is read.
  it.each([
    ["finished", true, "pending", "Match terminé"],
    ["cancelled", true, "", "Match annulé"],
    ["postponed", false, "", "Match reporté"],
    ["live", true, "unavailable", "Lecteur autorisé proposé · lecture à vérifier"],
    ["scheduled", false, "unavailable", "Diffusion vidéo non confirmée"],
    ["live", false, "unavailable", "Vérification vidéo indisponible"],
    ["half_time", false, "pending", "Vérification vidéo indisponible"],
    ["live", false, "ready", "Aucune vidéo autorisée disponible pour le moment"],
    ["", false, "", "Aucune vidéo autorisée disponible pour le moment"],
  ])("%j, links %j, video %j: %j", (status, hasLinks, videoState, line) => {
    expect(directAvailability(status, hasLinks, videoState)).toBe(line);
  });
});

describe("directCountdown", () => {
  const now = new Date("2026-03-01T12:00:00Z");
  const at = (ms: number) => new Date(now.getTime() + ms);
  const s = 1000;
  // The first row is 93,784 s, which splits into 1 day, 2 h, 3 min and 4 s. Parts of a second are
  // dropped, so 59,999 ms shows 59 s. Days are padded to two digits but may take three.
  it.each([
    [((24 + 2) * 3600 + 3 * 60 + 4) * s, "01 j  02 h  03 min  04 s"],
    [999, "00 j  00 h  00 min  00 s"],
    [59 * s + 999, "00 j  00 h  00 min  59 s"],
    [(23 * 3600 + 59 * 60 + 59) * s, "00 j  23 h  59 min  59 s"],
    [123 * 86_400 * s + 5 * s, "123 j  00 h  00 min  05 s"],
  ])("%j ms before kick-off: %j", (left, text) => {
    expect(directCountdown(at(left), now)).toBe(text);
  });

  // The limit is on the milliseconds left and not on the rounded seconds: 999 ms still shows a row
  // of zeros, 0 ms shows nothing.
  it.each([[0], [-1], [-3600 * s]])("%j ms: no countdown", (left) => {
    expect(directCountdown(at(left), now)).toBe("");
  });

  it("is empty without a kick-off", () => {
    expect(directCountdown(null, now)).toBe("");
  });
});
