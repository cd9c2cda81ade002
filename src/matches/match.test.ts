/*
 * Checks the texts and flags derived from a match summary: status label, title, scores, live state
 * and crest source. Raw records go through the summary or team parser first, so the tables also
 * fix how missing, blank and wrongly typed fields are read. Status depends on the current time, so
 * its tests run on a fake clock. Date labels are in local time, and the expected ones hold for the
 * Paris time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseTeam } from "../core/team.ts";
import { crestSource, live, matchTitle, score, sideScore, status } from "./match.ts";
import { parseSummary as read } from "./match_summary.ts";

describe("status", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // This is 17:00 UTC. A kick-off at 16:00+01:00 is two hours past, and one on 2 March is still
    // ahead.
    vi.setSystemTime(new Date("2025-03-01T18:00:00+01:00"));
  });
  afterEach(() => vi.useRealTimers());

  // A scheduled match shows its date until the kick-off has passed, then "Statut à confirmer".
  // Unknown statuses go the same way: "Live" with a capital ignores its minute, and "constructor",
  // a name that plain objects inherit, must not be found as a label.
  it.each([
    [{ status: "live", minute: 67 }, "67′"],
    [{ status: "live", minute: "90+2" }, "90+2′"],
    [{ status: "live" }, "LIVE"],
    [{ status: "live", minute: "  " }, "LIVE"],
    [{ status: "half_time" }, "Mi-temps"],
    [{ status: "finished" }, "Terminé"],
    [{ status: "postponed" }, "Reporté"],
    [{ status: "cancelled" }, "Annulé"],
    [{ status: "scheduled", kickoff: "2025-03-01T16:00:00+01:00" }, "Statut à confirmer"],
    [{ status: "scheduled", kickoff: "2025-03-02T21:00:00" }, "02/03 · 21:00"],
    [{ status: "scheduled" }, "Date à confirmer"],
    [{ status: "Live", minute: 12, kickoff: "2025-03-02T21:00:00" }, "02/03 · 21:00"],
    [{ status: "constructor", kickoff: "2025-03-02T21:00:00" }, "02/03 · 21:00"],
    [{ kickoff: "2025-03-01T10:00:00Z" }, "Statut à confirmer"],
  ])("%j → %s", (match, label) => {
    expect(status(read(match))).toBe(label);
  });

  // Paris: 30 March 2025 02:00 CET jumps to 03:00 CEST; 26 October 2025 03:00 CEST falls back to 02:00 CET.
  it.each<[string, string, string]>([
    ["a UTC kick-off after local midnight", "2025-03-01T23:30:00Z", "02/03 · 00:30"],
    ["just before the spring change", "2025-03-30T00:59:00Z", "30/03 · 01:59"],
    ["just after the spring change", "2025-03-30T01:00:00Z", "30/03 · 03:00"],
    ["a local time inside the skipped hour", "2025-03-30T02:30:00", "30/03 · 03:30"],
    ["the first 02:30 of the autumn change", "2025-10-26T00:30:00Z", "26/10 · 02:30"],
    ["the second 02:30 of the autumn change", "2025-10-26T01:30:00Z", "26/10 · 02:30"],
  ])("labels %s in local time", (_name, kickoff, label) => {
    // JavaScript reads a skipped local time with the offset from before the jump: 02:30 at +01:00
    // is 01:30 UTC, shown as 03:30. In autumn, two instants an hour apart share one label.
    expect(status(read({ status: "scheduled", kickoff }))).toBe(label);
  });

  // In the second row now is 00:45 UTC and the kick-off 01:50 UTC, 65 minutes ahead although the
  // clock times are 5 minutes apart. In the third, now is 01:10 UTC and the local kick-off 00:50
  // UTC, so it has passed.
  it.each<[string, string, string]>([
    // 02:50 CEST is 00:50 UTC, before 02:45 CET (01:45 UTC), though its wall-clock time is later.
    ["2025-10-26T02:45:00+01:00", "2025-10-26T02:50:00+02:00", "Statut à confirmer"],
    ["2025-10-26T02:45:00+02:00", "2025-10-26T02:50:00+01:00", "26/10 · 02:50"],
    ["2025-03-30T03:10:00+02:00", "2025-03-30T01:50:00", "Statut à confirmer"],
  ])("compares instants, not wall-clock times, at %s", (now, kickoff, label) => {
    // Replaces the time set before each test.
    vi.setSystemTime(new Date(now));
    expect(status(read({ status: "scheduled", kickoff }))).toBe(label);
  });

  it("follows the clock", () => {
    // The summary is read once and asked twice, which shows that the label is worked out at each
    // call and not stored at parsing.
    const match = read({ status: "scheduled", kickoff: "2025-03-01T19:00:00+01:00" });
    expect(status(match)).toBe("01/03 · 19:00");
    vi.setSystemTime(new Date("2025-03-01T19:00:01+01:00"));
    expect(status(match)).toBe("Statut à confirmer");
  });
});

describe("matchTitle", () => {
  // A single missing name becomes a dash, hence "Quelmo – –", but with both missing there is no
  // title at all.
  it.each([
    [{ home: { name: "Quelmo" }, away: { name: "Atlético Velmar" } }, "Quelmo – Atlético Velmar"],
    [{ home: { name: " Quelmo " }, away: {} }, "Quelmo – –"],
    [{ home: null, away: { name: "" } }, null],
  ])("%j", (match, title) => {
    expect(matchTitle(read(match))).toBe(title);
  });
});

describe("score", () => {
  // One missing side reduces the whole score to a single dash. An empty text does not count as
  // missing, so it keeps its place before the separator.
  it.each([
    [{ home_score: 2, away_score: 1 }, "2 – 1"],
    [{ home_score: 0, away_score: 0 }, "0 – 0"],
    [{ home_score: "3", away_score: 1.5 }, "3 – 1.5"],
    [{ home_score: 1 }, "–"],
    [{ home_score: null, away_score: 2 }, "–"],
    [{ home_score: "", away_score: 2 }, " – 2"],
  ])("%j → %s", (match, text) => {
    expect(score(read(match))).toBe(text);
  });

  // Unlike the joined score, a row keeps the side that is known; the second argument is true for
  // home.
  it("reads each side on its own in rows", () => {
    const match = read({ home_score: 1 });
    expect([sideScore(match, true), sideScore(match, false)]).toEqual(["1", "–"]);
  });
});

describe("live and crest", () => {
  // Half-time counts as live, and the comparison is case-sensitive.
  it.each([
    ["live", true],
    ["half_time", true],
    ["Live", false],
    ["finished", false],
    [undefined, false],
  ])("live(%s) is %s", (value, expected) => {
    expect(live(read({ status: value }))).toBe(expected);
  });

  // Only a boolean true selects the club crest; "true" and 1 fall back to the logo. A missing
  // logo, or a value that is no record, gives an empty address and not an error.
  it.each([
    [{ quelmo: true, logo: "https://x/a.png" }, { kind: "club" }],
    [
      { quelmo: "true", logo: "https://x/a.png" },
      { kind: "logo", value: "https://x/a.png" },
    ],
    [{ quelmo: 1 }, { kind: "logo", value: "" }],
    ["not a team", { kind: "logo", value: "" }],
  ])("crest of %j", (team, source) => {
    expect(crestSource(parseTeam(team))).toEqual(source);
  });
});
