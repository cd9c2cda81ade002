/*
 * Checks the rules that turn bench figures into verdicts, tables and JSON, using hand-made rows
 * and no browser or server. Small literal rows go through the real functions, and the exact
 * wording is compared because overBudget picks its rows by the verdict's text. The cases sit on
 * the limits themselves, where < and <= part ways.
 */
import { describe, expect, it } from "vitest";
import { median, notMeasured, overBudget, type Row, reportRows, table, verdict } from "./bench-report.mjs";

/**
 * `extra` is spread last, so a case can replace any default, including the measure's name.
 */
const row = (value: number | null, extra: Partial<Row> = {}): Row => ({
  measure: "m",
  value,
  unit: "s",
  ...extra,
});

describe("verdict", () => {
  // 1.8 against "< 1.8" misses, while 60 against "<= 60" passes. 1.6 is within the budget of 1.8
  // but beyond the aim of 1.5, so it passes with a remark.
  it.each([
    // at most, with an aim
    [1.4, { budget: { op: "<", value: 1.8 }, aim: { op: "<=", value: 1.5 } }, "pass"],
    [1.5, { budget: { op: "<", value: 1.8 }, aim: { op: "<=", value: 1.5 } }, "pass"],
    [1.6, { budget: { op: "<", value: 1.8 }, aim: { op: "<=", value: 1.5 } }, "pass, above aim"],
    [1.8, { budget: { op: "<", value: 1.8 } }, "OVER BUDGET"],
    [60, { budget: { op: "<=", value: 60 } }, "pass"],
    // at least
    [0.97, { budget: { op: ">=", value: 0.97 } }, "pass"],
    [0.96, { budget: { op: ">=", value: 0.97 } }, "UNDER BUDGET"],
    // exactly
    [4, { budget: { op: "=", value: 4 } }, "pass"],
    [4.25, { budget: { op: "=", value: 4 } }, "OFF BUDGET"],
    [0, { budget: { op: "=", value: 0 } }, "pass"],
    // no budget: a figure to read, no mark; with an aim only, how it stands against it
    [3, {}, ""],
    [2.9, { aim: { op: "<", value: 3 } }, "meets aim"],
    [19, { aim: { op: "<", value: 3 } }, "above aim"],
    [0.9, { aim: { op: ">=", value: 0.95 } }, "below aim"],
  ] as const)("%s against %j reads %s", (value, extra, expected) => {
    expect(verdict(row(value, extra as Partial<Row>))).toBe(expected);
  });

  it("says why a figure is missing, and treats NaN as missing", () => {
    expect(verdict(row(null, { note: "the match page is not there yet" }))).toBe(
      "not measured: the match page is not there yet",
    );
    // This row has no note, so the verdict falls back to "no value"; its budget is not looked at.
    expect(verdict(row(Number.NaN, { budget: { op: "<", value: 1 } }))).toBe("not measured: no value");
  });
});

describe("median", () => {
  // NaN is dropped before the middle is taken: [1, NaN, 2] becomes [1, 2], whose mean is 1.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[1, Number.NaN, 2], 1.5],
    [[], null],
  ])("of %j is %s", (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe("table and report rows", () => {
  // The second row starts with the value 1; notMeasured replaces it with null and puts the reason
  // in its note, while unit and budget stay.
  const rows: Row[] = [
    { measure: "Score", value: 0.9, unit: "", decimals: 2, budget: { op: ">=", value: 0.97 } },
    ...notMeasured(
      [{ measure: "  Heap ratio", value: 1, unit: "×", budget: { op: "<=", value: 1.1 } }],
      "no page",
    ),
  ];

  it("prints each figure beside its budget and mark, a dash where nothing was measured", () => {
    const lines = table(rows).split("\n");
    // Four lines: the head, the rule of dashes and the two rows.
    expect(lines).toHaveLength(4);
    expect(lines[2]).toMatch(/^Score\s+0\.90\s+≥ 0\.97\s+UNDER BUDGET$/);
    // The table keeps the two leading spaces that mark a sub-row; the JSON report trims them.
    expect(lines[3]).toMatch(/^ {2}Heap ratio\s+–\s+≤ 1\.1 ×\s+not measured: no page$/);
  });

  it("keeps budgets and verdicts in the JSON, with null for a missing value", () => {
    // `decimals` only shapes the printed table, so it must be absent here: toEqual would fail on
    // the extra key.
    expect(reportRows(rows)).toEqual([
      { measure: "Score", value: 0.9, unit: "", budget: { op: ">=", value: 0.97 }, verdict: "UNDER BUDGET" },
      {
        measure: "Heap ratio",
        value: null,
        unit: "×",
        budget: { op: "<=", value: 1.1 },
        verdict: "not measured: no page",
        note: "no page",
      },
    ]);
  });
});

describe("overBudget", () => {
  it("lists the rows that miss their budget, not those above an aim, not measured or without one", () => {
    const rows = [
      row(1.9, { measure: "over", budget: { op: "<", value: 1.8 } }),
      row(0.9, { measure: "under", budget: { op: ">=", value: 0.98 } }),
      row(5, { measure: "off", budget: { op: "=", value: 4 } }),
      row(1.6, { measure: "above aim", budget: { op: "<", value: 1.8 }, aim: { op: "<=", value: 1.5 } }),
      row(null, { measure: "missing", budget: { op: "<", value: 1.8 } }),
      row(3, { measure: "no budget" }),
      row(19, { measure: "aim only", aim: { op: "<", value: 3 } }),
    ];
    // Three verdicts end in "BUDGET": over, under and off. "pass, above aim" and "above aim" do
    // not, so those rows stay out.
    expect(overBudget(rows).map((r) => r.measure)).toEqual(["over", "under", "off"]);
  });
});
