/*
 * Checks which content each match tab opens, which cards the summary stacks, and the texts of the
 * page header. Matches are built by parseMatch from documents holding just the fields a case
 * needs, so the remaining fields take their fallbacks. The path built from a match id is checked
 * here as well.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { matchPath } from "./match.ts";
import { parseMatch } from "./match_record.ts";
import { headerText, MATCH_TABS, summaryBlocks, tabContent, validTab } from "./match_tabs.ts";

describe("tabs", () => {
  it("shows eight tabs in order", () => {
    // The order is part of the contract: a tab is known by its index, and the contents list in
    // match_tabs.ts follows the same positions, so both must move together.
    expect(MATCH_TABS).toEqual([
      "Résumé",
      "Compositions",
      "Statistiques",
      "Direct TV",
      "Vidéos",
      "Classement",
      "Face à face",
      "Fil du match",
    ]);
  });

  // Tab 2 is the one whose content depends on the status, and the comparison is exact: "Scheduled"
  // with a capital gets statistics, not the pre-match form. Index 9 is out of range and falls back
  // to the summary.
  it.each([
    ["scheduled", 2, "prematch"],
    ["live", 2, "statistics"],
    ["Scheduled", 2, "statistics"],
    ["scheduled", 1, "lineups"],
    ["scheduled", 3, "direct"],
    ["finished", 5, "standings"],
    ["finished", 6, "h2h"],
    ["finished", 7, "timeline"],
    ["finished", 9, "summary"],
  ])("%s match, tab %i → %s", (status, tab, content) => {
    expect(tabContent(parseMatch({ status }), tab)).toBe(content);
  });

  // With eight tabs the last valid index is 7, so 8 is the first to fall back. The text "3" is
  // refused, not converted.
  it.each([
    [3, 3],
    [7, 7],
    [8, 0],
    [-1, 0],
    [1.5, 0],
    ["3", 0],
  ])("validTab(%j) = %i", (tab, expected) => {
    expect(validTab(tab)).toBe(expected);
  });

  it("puts the pre-match form on the summary before kick-off only", () => {
    expect(summaryBlocks(parseMatch({ status: "scheduled" }))).toEqual([
      "competition",
      "prematch",
      "timeline",
      "overview",
      "info",
    ]);
    // Anything but "scheduled" counts as past kick-off here, so a postponed match gets the
    // momentum and statistics cards.
    expect(summaryBlocks(parseMatch({ status: "postponed" }))).toEqual([
      "competition",
      "momentum",
      "statistics",
      "timeline",
      "overview",
      "info",
    ]);
  });

  it("keeps an odd id inside the match path", () => {
    expect(matchPath("1b2c-33")).toBe("matches/1b2c-33");
    // The slash, question mark and equals sign are escaped, so the id stays a single path segment
    // and cannot add a query.
    expect(matchPath("../news?x=1")).toBe("matches/..%2Fnews%3Fx%3D1");
  });
});

describe("headerText", () => {
  it("joins the meta line without empty parts and reads the goal lines", () => {
    const text = headerText(
      parseMatch({
        competition: "Ligue",
        round: "",
        kickoff: "2025-03-01T20:00:00Z",
        venue: "",
        events: [
          { type: "goal", home: true, player: "B", minute: "60'" },
          { type: "goal", home: true, player: "A", minute: "12'" },
        ],
      }),
    );
    // The goals were sent newest first (60', then 12') but read oldest first, one per line. The
    // empty round leaves no doubled separator in the meta line.
    expect(text).toEqual({
      meta: "Ligue · 01/03 · 21:00",
      homeGoals: "A 12'\nB 60'",
      awayGoals: "",
      goalLine: true,
      venue: "",
    });
  });

  // The line stays for a match in play even at 0-0, half-time included, because a goal may still
  // come; otherwise it takes at least one goal, from either side.
  it.each<[string, JsonRecord[], boolean]>([
    ["live", [], true],
    ["half_time", [], true],
    ["finished", [], false],
    ["scheduled", [], false],
    ["finished", [{ type: "goal", home: false, player: "C", minute: "3'" }], true],
  ])("keeps a goals line when %s with goals %j: %s", (status, events, goalLine) => {
    expect(headerText(parseMatch({ status, events })).goalLine).toBe(goalLine);
  });

  it("says the date is to be confirmed", () => {
    expect(headerText(parseMatch({})).meta).toBe("Date à confirmer");
  });
});
