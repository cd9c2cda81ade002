/*
 * Checks which calendar day a match falls on and which match the home page features. Rows become
 * summaries through parseSummary, and the current time is passed in, so no case depends on the
 * real clock. Days are local ones, and the cases with UTC kick-offs expect the process to run in
 * Paris time.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { parseSummary } from "./match_summary.ts";
import { featuredMatch, isMatchDay, sameDay } from "./matchday.ts";

/**
 * Months count from zero in this constructor, so 2 is March; the same holds for the dates built
 * below.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0); // 10 March 2025, 12:00 local

/**
 * Without a kick-off the key is left out altogether, as in a row that never sent one.
 */
function m(id: string, status: string, kickoff?: string): JsonRecord {
  return kickoff === undefined ? { id, status } : { id, status, kickoff };
}

describe("match day", () => {
  it("puts a late UTC kick-off on the next local day", () => {
    // 23:30 UTC in summer is 01:30 in Paris.
    const match = parseSummary({ kickoff: "2025-07-10T23:30:00Z" });
    expect(isMatchDay(match, new Date(2025, 6, 11, 9, 0))).toBe(true);
    expect(isMatchDay(match, new Date(2025, 6, 10, 9, 0))).toBe(false);
  });

  it("has no match day without a kick-off", () => {
    // An unreadable date becomes null just like a missing one, and a null kick-off belongs to no
    // day.
    expect(isMatchDay(parseSummary({ kickoff: "bientôt" }), NOW)).toBe(false);
    expect(isMatchDay(parseSummary({}), NOW)).toBe(false);
  });

  it("compares calendar days", () => {
    // The calendar date decides, not the time elapsed: almost 24 hours apart is the same day,
    // while one minute across midnight is not.
    expect(sameDay(new Date(2025, 2, 10, 0, 0), new Date(2025, 2, 10, 23, 59))).toBe(true);
    expect(sameDay(new Date(2025, 2, 10, 23, 59), new Date(2025, 2, 11, 0, 0))).toBe(false);
  });
});

describe("featuredMatch", () => {
  // Each row gives a name, the list and the expected id, in the order the rules apply: live,
  // scheduled today, latest of today, next to come. In the third case b and c both kicked off
  // before noon, and c wins as the earlier, ahead of the finished a. In the upcoming case c has no
  // date and "Scheduled" fails the exact comparison, so b on the 12th comes before a on the 20th.
  it.each<[string, JsonRecord[], string | null]>([
    [
      "a live match wins, even last in the list",
      [m("a", "scheduled", "2025-03-10T20:00:00"), m("b", "half_time", "2025-03-09T20:00:00")],
      "b",
    ],
    [
      "the latest finished match of today",
      [m("a", "finished", "2025-03-10T21:00:00"), m("b", "finished", "2025-03-10T14:00:00")],
      "a",
    ],
    [
      "today's scheduled match even after its kick-off",
      [
        m("a", "finished", "2025-03-10T21:00:00"),
        m("b", "scheduled", "2025-03-10T11:00:00"),
        m("c", "scheduled", "2025-03-10T10:00:00"),
      ],
      "c",
    ],
    [
      "postponed today, scheduled in three days",
      [m("a", "postponed", "2025-03-10T20:00:00"), m("b", "scheduled", "2025-03-13T20:00:00")],
      "b",
    ],
    [
      "the earliest upcoming match",
      [
        m("a", "scheduled", "2025-03-20T20:00:00"),
        m("b", "scheduled", "2025-03-12T20:00:00"),
        m("c", "scheduled"),
        m("d", "Scheduled", "2025-03-11T20:00:00"),
      ],
      "b",
    ],
    ["only finished matches of earlier days", [m("a", "finished", "2025-03-09T20:00:00")], null],
    ["a cancelled live-looking list", [m("a", "cancelled", "2025-03-10T20:00:00")], null],
    ["nothing", [], null],
  ])("%s", (_name, matches, id) => {
    // A missing match gives undefined through the optional access, so it is turned into null to
    // fit the table.
    expect(featuredMatch(matches.map(parseSummary), NOW)?.id ?? null).toBe(id);
  });
});

describe("featuredMatch around midnight and the clock changes (Paris)", () => {
  // Paris moves from UTC+1 to UTC+2 on 30 March 2025 and back on 26 October. So 22:30 UTC is 23:30
  // the same day on 29 March, but 00:30 the next day on 30 March. In the repeated hour,
  // 02:40+02:00 is 00:40 UTC and 02:10+01:00 is 01:10 UTC: "early" comes first although its clock
  // time reads later.
  it.each<[string, string, JsonRecord[], string | null]>([
    [
      "late evening: the day's finished match",
      "2025-03-09T23:50:00",
      [m("a", "finished", "2025-03-09T21:00:00"), m("b", "scheduled", "2025-03-12T20:00:00")],
      "a",
    ],
    [
      "past midnight: the card moves to the next match",
      "2025-03-10T00:10:00",
      [m("a", "finished", "2025-03-09T21:00:00"), m("b", "scheduled", "2025-03-12T20:00:00")],
      "b",
    ],
    [
      "past midnight with nothing to come: none",
      "2025-03-10T00:10:00",
      [m("a", "finished", "2025-03-09T21:00:00")],
      null,
    ],
    [
      "spring change: 23:30 UTC on the 29th is already the 30th",
      "2025-03-30T12:00:00",
      [m("a", "finished", "2025-03-29T22:30:00Z"), m("b", "finished", "2025-03-29T23:30:00Z")],
      "b",
    ],
    [
      "spring change: 22:30 UTC on the 30th is the 31st in summer time",
      "2025-03-30T12:00:00",
      [m("a", "scheduled", "2025-03-30T22:30:00Z"), m("b", "finished", "2025-03-30T00:30:00Z")],
      "b",
    ],
    [
      "autumn change: 22:30 UTC on the 25th is the 26th, 23:30 UTC on the 26th the 27th",
      "2025-10-26T12:00:00",
      [m("a", "scheduled", "2025-10-26T23:30:00Z"), m("b", "finished", "2025-10-25T22:30:00Z")],
      "b",
    ],
    [
      "autumn change: the repeated hour sorts by instant",
      "2025-10-26T12:00:00",
      [
        m("late", "scheduled", "2025-10-26T02:10:00+01:00"),
        m("early", "scheduled", "2025-10-26T02:40:00+02:00"),
      ],
      "early",
    ],
  ])("%s", (_name, now, matches, id) => {
    // The time has no offset, so it is read as local time, while the kick-offs ending in Z or an
    // offset are fixed instants; the expected ids rest on that difference.
    expect(featuredMatch(matches.map(parseSummary), new Date(now))?.id ?? null).toBe(id);
  });
});
