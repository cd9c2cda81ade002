/*
 * Pins the rules for one competition tab: which rows show and under which button, what the
 * footnote says, and which server documents are refused. The documents are small literals, so each
 * case states its whole input.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { checkDocument, footnote, MISSING_ENDPOINT, type TabKey, tabRows } from "./competition_rules.ts";

const rowsOf = (n: number): JsonRecord[] => Array.from({ length: n }, (_, i) => ({ rank: i + 1 }));

describe("tabRows", () => {
  // Five rows fit without a button, and the sixth brings it in. Expanding shows the whole list
  // except for scorers, which stop at ten: 11 or 14 rows sent still give 10.
  it.each<[TabKey, number, number, string | null, number, string | null]>([
    // tab, rows sent, shown collapsed, button collapsed, shown expanded, button expanded
    ["standings", 5, 5, null, 5, null],
    ["standings", 6, 5, "Voir le classement complet →", 6, "Réduire"],
    ["standings", 11, 5, "Voir le classement complet →", 11, "Réduire"],
    ["matches", 6, 5, "Tous les matchs →", 6, "Réduire"],
    ["scorers", 6, 5, "Voir tous les buteurs →", 6, "Réduire"],
    ["scorers", 11, 5, "Voir tous les buteurs →", 10, "Réduire"],
    ["scorers", 14, 5, "Voir tous les buteurs →", 10, "Réduire"],
  ])("%s with %i rows", (tab, sent, collapsed, button, expanded, buttonExpanded) => {
    const doc = { rows: rowsOf(sent) };
    expect(tabRows(doc, tab, false)).toMatchObject({ toggle: button });
    expect(tabRows(doc, tab, false).shown).toHaveLength(collapsed);
    expect(tabRows(doc, tab, true).shown).toHaveLength(expanded);
    expect(tabRows(doc, tab, true).toggle).toBe(buttonExpanded);
  });

  // Eight entries are sent but three are not objects. Counting before filtering would give 8,
  // above the limit of five, and show a button with nothing more to reveal.
  it("skips rows that are not objects before counting", () => {
    const doc = { rows: [null, "pub", ...rowsOf(5), 7] };
    expect(tabRows(doc, "standings", false)).toMatchObject({ toggle: null });
    expect(tabRows(doc, "standings", false).all).toHaveLength(5);
  });
});

describe("footnote", () => {
  // Columns: case name, document, competition, tab, expected text. The parts are joined by a
  // middle dot and absent ones leave no separator behind. Partial counts only as the boolean true,
  // so "true" and 1 add nothing; a numeric date is written out as text, and a null one is left
  // out.
  it.each<[string, JsonRecord, string, TabKey, string]>([
    [
      "date and partial",
      { date: "10/12/2026", partial: true },
      "ucl",
      "standings",
      "Données du 10/12/2026 · Classement partiel",
    ],
    [
      "partial as text does not count",
      { date: "15/12/2026", partial: "true" },
      "liga",
      "standings",
      "Données du 15/12/2026",
    ],
    ["nothing to say", { rows: [] }, "liga", "scorers", ""],
    ["null date", { date: null, partial: 1 }, "liga", "standings", ""],
    ["a number as date", { date: 2026 }, "liga", "matches", "Données du 2026"],
    ["european scorers always warn", {}, "ucl", "scorers", "Qualifications éventuellement incluses"],
    [
      "with their date",
      { date: "10/12/2026" },
      "ucl",
      "scorers",
      "Données du 10/12/2026 · Qualifications éventuellement incluses",
    ],
  ])("%s", (_name, doc, competition, tab, expected) => {
    expect(footnote(doc, competition, tab)).toBe(expected);
  });
});

describe("checkDocument", () => {
  // Each document differs from the request for the "ucl" standings in one respect, so each case
  // exercises a single condition.
  it.each<[string, JsonRecord]>([
    ["another tab", { competition: "ucl", tab: "scorers", rows: [] }],
    ["another competition", { competition: "liga", tab: "standings", rows: [] }],
    ["rows not a list", { competition: "ucl", tab: "standings", rows: { 0: {} } }],
    ["no rows", { competition: "ucl", tab: "standings" }],
  ])("refuses %s", (_name, doc) => {
    expect(() => checkDocument(doc, "ucl", "standings")).toThrow(MISSING_ENDPOINT);
  });

  it("accepts the document it asked for, even with an empty list", () => {
    // An empty list is a valid answer, unlike a missing one.
    const doc = { competition: "ucl", tab: "standings", rows: [] };
    // toBe compares identity: the very object passed in comes back, not a copy.
    expect(checkDocument(doc, "ucl", "standings")).toBe(doc);
  });
});
