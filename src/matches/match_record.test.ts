/*
 * Pins down how raw match documents of any shape become a Match record. Most cases feed parseMatch
 * missing, mistyped or odd values and compare the result with a shared record of fallbacks, so a
 * new field's fallback belongs there too. The last case covers the reuse of a record already read
 * from the same document object.
 */
import { describe, expect, it } from "vitest";
import { parseEvent, parseMatch } from "./match_record.ts";

const noTeam = { name: "", club: false, logo: "" };
/**
 * Texts fall back to empty, lists to empty lists, while the kick-off, scores and side statistics
 * fall back to null, which tells "not sent" from an empty text or a zero.
 */
const nothing = {
  id: "",
  status: "",
  minute: "",
  kickoff: null,
  competition: "",
  round: "",
  venue: "",
  home: noTeam,
  away: noTeam,
  homeScore: null,
  awayScore: null,
  events: [],
  lineups: [],
  stats: { home: null, away: null },
  momentum: [],
  context: {},
  video: {
    state: "",
    approvedPlayers: [],
    streams: [],
    liveStreams: [],
    watchLinks: [],
    schedule: {},
    channelTitle: "",
  },
};

describe("parseMatch", () => {
  it.each<[string, unknown]>([
    ["null", null],
    ["a list", [{ id: "m1" }]],
    ["a text", "m1"],
    ["a number", 7],
    ["an empty object", {}],
  ])("reads %s as a match with nothing sent", (_name, doc) => {
    // A partial match is used because the record also carries doc, which the shared fallbacks
    // leave out.
    expect(parseMatch(doc)).toMatchObject(nothing);
  });

  it("gives every field of the wrong type its fallback, or its text where a text is shown", () => {
    // Two fields given numbers differ on purpose: id 7 becomes "7", but status 5 becomes empty,
    // since a status is kept when it is a text and is compared exactly.
    const match = parseMatch({
      id: 7,
      status: 5,
      minute: 90,
      kickoff: true,
      competition: { name: "Ligue" },
      round: "   ",
      venue: null,
      home: [{ name: "Quelmo" }],
      away: "Rivaux",
      home_score: 0,
      away_score: false,
      events: { type: "goal" },
      lineups: "4-4-2",
      stats: null,
      momentum: [1, null, [], { home: 1 }],
      context: ["info"],
      sportsrc_video: "live",
      streams: { url: "https://a/x.mp4" },
      video_fallback: { title: 3 },
    });
    // Scores of 0 and false survive as text because null and undefined alone mean that no score
    // was sent. In the momentum list 1, null and [] are dropped, leaving one point whose unsent
    // away weight is null.
    expect(match).toMatchObject({
      ...nothing,
      id: "7",
      minute: "90",
      competition: '{"name":"Ligue"}',
      homeScore: "0",
      awayScore: "false",
      momentum: [{ home: 1, away: null }],
      video: { ...nothing.video, channelTitle: "3" },
    });
  });

  it("reads the teams, the kick-off and the scores as sent", () => {
    const match = parseMatch({
      status: "Live",
      kickoff: "2025-03-01T20:00:00Z",
      home: { name: "Quelmo", quelmo: true, logo: 3 },
      away: { name: " Rivaux ", quelmo: "true", logo: "https://img.example/r.png" },
      home_score: " 2 ",
      away_score: { after: 1 },
    });
    // Case and surrounding spaces stay as sent in the status, the team name and the score. The
    // club flag needs a real true: the text "true" gives false.
    expect(match).toMatchObject({
      status: "Live",
      kickoff: new Date("2025-03-01T20:00:00Z"),
      home: { name: "Quelmo", club: true, logo: "3" },
      away: { name: " Rivaux ", club: false, logo: "https://img.example/r.png" },
      homeScore: " 2 ",
      awayScore: '{"after":1}',
    });
  });

  it("gives each side the first statistics record it names, and the momentum weights as numbers", () => {
    const match = parseMatch({
      stats: [
        { home: "true", shots: 9 },
        { home: false, shots: 1 },
        { home: false, shots: 2 },
      ],
      momentum: [
        { home: "4", away: "x" },
        { home: -2, away: 1e3 },
      ],
    });
    // The first record's "true" is a text, so it belongs to neither side and home stays null. Of
    // the two away records the earlier wins.
    expect(match.stats).toEqual({ home: null, away: { home: false, shots: 1 } });
    // Numeric texts become numbers and "x" becomes null, but a negative weight passes through
    // here; the chart is what leaves it undrawn.
    expect(match.momentum).toEqual([
      { home: 4, away: null },
      { home: -2, away: 1000 },
    ]);
  });

  it("keeps only the object events, each read on its own", () => {
    const match = parseMatch({
      events: [
        null,
        "goal",
        { type: "goal", home: "true", minute: 12, display: {} },
        { home: false, player: ["x"], display: { label: 3, detail: null } },
      ],
    });
    // Null and the bare text are gone before any event is read. An empty display object counts as
    // no wording and gives null, while one with a single label gives a full object with empty
    // texts for the rest.
    expect(match.events).toEqual([
      { id: "", type: "goal", minute: "12", home: null, player: "", text: "", display: null },
      {
        id: "",
        type: "",
        minute: "",
        home: false,
        player: '["x"]',
        text: "",
        display: { label: "3", name: "", detail: "" },
      },
    ]);
    // Called directly, parseEvent has no list filter before it, so a value that is not an object
    // reads as an empty event instead of throwing.
    expect(parseEvent("goal")).toEqual(parseEvent({}));
  });

  it("reads each document once, and a new answer afresh", () => {
    const doc = { id: "m1", events: [{ type: "goal" }] };
    const match = parseMatch(doc);
    // Identity, not equality: a second read of the same document object returns the very same
    // record, so callers can compare records by reference.
    expect(parseMatch(doc)).toBe(match);
    expect(match.doc).toBe(doc);
    // The spread makes a new object, and that is what triggers a new read. Reading the first
    // document again still gives "m1", so the newer answer did not replace it.
    const next = parseMatch({ ...doc, id: "m2" });
    expect([next.id, parseMatch(doc).id]).toEqual(["m2", "m1"]);
  });
});
