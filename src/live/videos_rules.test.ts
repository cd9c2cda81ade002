/*
 * Runs the rules of the videos tab as plain functions, without rendering a view. Match data first
 * goes through `parseMatch`, so those cases pin the parser and the rule together, above all for
 * lists or records of the wrong type. Link records go raw to `openAttempts`, whose result is the
 * ordered list of ways to open a link. `openVideoLink` then walks that list with mocked launchers,
 * which shows when the second way is tried. The cases share constants and no mutable state, so
 * their order does not matter.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { parseMatch } from "../matches/match_record.ts";
import {
  clubChannelTitle,
  directVideos,
  emptyHeading,
  openAttempts,
  openVideoLink,
  videoSchedule,
} from "./videos_rules.ts";

/**
 * Compared whole with the parsed hostname, which the URL parser puts in lower case, so entries
 * here must be in lower case too.
 */
const HOSTS = ["club.example", "www.club.example"];
/**
 * Meets both conditions for the in-app view: a host from `HOSTS` and a path starting with
 * "/videos/match/".
 */
const PAGE = "https://club.example/videos/match/derby";
const PUBLIC = "https://video.example.com/watch?v=derby";

describe("directVideos", () => {
  it("leaves out the live streams and keeps the others in order", () => {
    // The live set holds live.m3u8 and other.m3u8, so only the first stream goes. "Sans adresse"
    // stays with the address "": the "x" among the live streams must not count as a live stream
    // with an empty address, or this row would vanish too. The number 7 is read as the text "7".
    const match = {
      streams: [
        { url: "https://a/live.m3u8", title: "Direct" },
        { url: "https://a/replay.mp4", title: "Rediffusion" },
        "not a record",
        { title: "Sans adresse" },
        { url: "https://a/goals.mp4", title: 7 },
      ],
      live_streams: [{ url: "https://a/live.m3u8" }, { url: "https://a/other.m3u8" }, "x"],
    };
    expect(directVideos(parseMatch(match))).toEqual([
      { url: "https://a/replay.mp4", title: "Rediffusion" },
      { url: "", title: "Sans adresse" },
      { url: "https://a/goals.mp4", title: "7" },
    ]);
  });

  // A list of the wrong type counts as empty instead of throwing. In the last row "u" is no valid
  // address, yet it matches: streams are compared as text.
  it.each<[string, JsonRecord]>([
    ["no lists", {}],
    ["lists of the wrong type", { streams: { url: "https://a/x.mp4" }, live_streams: "x" }],
    ["every stream live", { streams: [{ url: "u" }], live_streams: [{ url: "u" }] }],
  ])("gives nothing for %s", (_name, match) => {
    expect(directVideos(parseMatch(match))).toEqual([]);
  });
});

describe("match facts", () => {
  // What counts is a key, not its value, so a null kickoff still identifies the match. The array
  // has a key as well, "0", so it gives null only because `parseMatch` does not pass it on as a
  // schedule.
  it.each<[unknown, boolean]>([
    [{ kickoff: "2025-03-01T20:00:00Z" }, true],
    [{ kickoff: null }, true],
    [{}, false],
    [[{ kickoff: "2025-03-01" }], false],
    ["2025-03-01", false],
    [undefined, false],
  ])("video_schedule %j identifies the match: %s", (schedule, identified) => {
    expect(videoSchedule(parseMatch({ video_schedule: schedule })) !== null).toBe(identified);
  });

  it.each([
    ["scheduled", "Diffusion à confirmer"],
    ["finished", "Aucune diffusion disponible"],
    ["live", "Aucune diffusion disponible"],
    [undefined, "Aucune diffusion disponible"],
  ])("status %s gives the empty heading %s", (status, heading) => {
    expect(emptyHeading(parseMatch({ status }))).toBe(heading);
  });

  // The title of two spaces is truthy, so the `||` in `clubChannelTitle` would keep it; the
  // fallback appears because parsing already leaves blank titles empty.
  it.each([
    [{ title: "Chaîne du club" }, "Chaîne du club"],
    [{ title: "  " }, "Vidéos officielles du FC Quelmo"],
    [{}, "Vidéos officielles du FC Quelmo"],
    ["Chaîne", "Vidéos officielles du FC Quelmo"],
  ])("video_fallback %j is titled %s", (fallback, title) => {
    expect(clubChannelTitle(parseMatch({ video_fallback: fallback }))).toBe(title);
  });
});

describe("openAttempts", () => {
  // Each expected string is a mode and an address, so a row checks the order of the attempts too.
  // The capitals row shows that only the comparison uses the lower-case host: the address is
  // handed on as written.
  it.each<[string, JsonRecord, string[]]>([
    [
      "a club page first, then the public address",
      { video_type: "youtube", player_url: PAGE, url: PUBLIC },
      [`in-app ${PAGE}`, `external ${PUBLIC}`],
    ],
    [
      "the www host too",
      { video_type: "youtube", player_url: "https://www.club.example/videos/match/x" },
      ["in-app https://www.club.example/videos/match/x"],
    ],
    [
      "the host in capitals",
      { video_type: "youtube", player_url: "https://CLUB.example/videos/match/x" },
      ["in-app https://CLUB.example/videos/match/x"],
    ],
    [
      "another host",
      { video_type: "youtube", player_url: "https://other.example/videos/match/x", url: PUBLIC },
      [`external ${PUBLIC}`],
    ],
    [
      "a host that only ends like the site",
      { video_type: "youtube", player_url: "https://evilclub.example/videos/match/x" },
      [],
    ],
    [
      "plain http",
      { video_type: "youtube", player_url: "http://club.example/videos/match/x", url: PUBLIC },
      [`external ${PUBLIC}`],
    ],
    [
      "user information",
      { video_type: "youtube", player_url: "https://club.example@evil.example/videos/match/x" },
      [],
    ],
    [
      "another path",
      { video_type: "youtube", player_url: "https://club.example/videos/other/x", url: PUBLIC },
      [`external ${PUBLIC}`],
    ],
    [
      "the folder without its slash",
      { video_type: "youtube", player_url: "https://club.example/videos/match" },
      [],
    ],
    [
      "a club page on a plain link",
      { video_type: "article", player_url: PAGE, url: PUBLIC },
      [`external ${PUBLIC}`],
    ],
    [
      "the type in capitals",
      { video_type: "YouTube", player_url: PAGE, url: PUBLIC },
      [`external ${PUBLIC}`],
    ],
    ["an http public address", { video_type: "article", url: "http://video.example.com/x" }, []],
    ["a public address that does not parse", { url: "https://" }, []],
    ["a script address", { url: "javascript:alert(1)" }, []],
    ["no address at all", {}, []],
  ])("%s", (_name, link, expected) => {
    expect(openAttempts(link, HOSTS).map((a) => `${a.mode} ${a.url}`)).toEqual(expected);
  });
});

describe("openVideoLink", () => {
  // Gives two attempts, `PAGE` in the app and then `PUBLIC` outside, so each row below can make
  // the first one fail.
  const link = { video_type: "youtube", player_url: PAGE, url: PUBLIC };

  // The columns are the name, the in-app launcher, the external launcher, the expected result and
  // how often the external launcher is called.
  it.each<[string, () => Promise<boolean>, () => Promise<boolean>, boolean, number]>([
    ["the club page opens: the public address is not tried", async () => true, async () => true, true, 0],
    ["the club page is refused: the public address opens", async () => false, async () => true, true, 1],
    [
      "the club page throws: the public address opens",
      () => Promise.reject(new Error("x")),
      async () => true,
      true,
      1,
    ],
    ["both refused", async () => false, async () => false, false, 1],
    ["the public address throws", async () => false, () => Promise.reject(new Error("x")), false, 1],
  ])("%s", async (_name, inApp, external, opened, externalCalls) => {
    // Fresh mocks for each row, so the call counts start at zero.
    const launch = { "in-app": vi.fn(inApp), external: vi.fn(external) };
    await expect(openVideoLink(link, HOSTS, launch)).resolves.toBe(opened);
    expect(launch["in-app"]).toHaveBeenCalledWith(PAGE);
    expect(launch.external).toHaveBeenCalledTimes(externalCalls);
  });

  // Both launchers would succeed, so false can only come from an empty list of attempts.
  it("opens nothing for a link without a usable address", async () => {
    const launch = { "in-app": vi.fn(async () => true), external: vi.fn(async () => true) };
    await expect(openVideoLink({ url: "http://video.example.com/x" }, HOSTS, launch)).resolves.toBe(false);
    expect(launch["in-app"]).not.toHaveBeenCalled();
    expect(launch.external).not.toHaveBeenCalled();
  });
});
