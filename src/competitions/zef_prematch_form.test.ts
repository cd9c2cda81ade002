/*
 * Checks the model that prematchForm builds from a match, without rendering anything. Each case
 * passes a raw form, often malformed, through withForm and sidesOf, then compares the resulting
 * texts, colours and numbers. The first group covers when the odds block and its divider appear;
 * the second covers each team's win rate, recent games and source line. Expected texts are written
 * out in full, so a change of wording or separator in the builder shows up here.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { sidesOf } from "../test/match_sides.ts";
import type { MatchSides } from "./match_context.ts";
import { prematchForm } from "./zef_prematch_form.ts";

/**
 * The spread is shallow: passing `home: {}` replaces the whole default team, name and logo
 * included. The context comes last, so the form under test wins over anything in `teams`.
 */
function withForm(form: unknown, teams: JsonRecord = {}): MatchSides {
  return sidesOf({
    home: { name: "Quelmo", logo: "https://c.example/q.png" },
    away: { name: "Rivaux" },
    ...teams,
    context: { form },
  });
}

describe("odds", () => {
  // The values add up to 100 (45 + 27 + 28), which the block requires, and each also serves as the
  // flex of its segment.
  it("lays out a valid set with one segment per non-zero value", () => {
    const model = prematchForm(
      withForm({
        odds: {
          home: 45,
          draw: 27,
          away: 28,
          source: "Cotes",
          bookmakers: 12,
          as_of: "2025-03-01T18:00:00Z",
        },
      }),
    );
    expect(model.oddsDivider).toBe(true);
    expect(model.odds).toEqual({
      title: "Probabilités avant-match",
      columns: [
        { value: "45%", label: "Quelmo" },
        { value: "27%", label: "Nul" },
        { value: "28%", label: "Rivaux" },
      ],
      segments: [
        { flex: 45, color: "#DB3975" },
        { flex: 27, color: "#8794A9" },
        { flex: 28, color: "#69A7E7" },
      ],
      footer: "Cotes · 12 bookmakers · Relevé du 2025-03-01T18:00:00Z · Estimation sans marge, non garantie.",
    });
  });

  // The column for 0% stays while its segment goes. Two segments of 50 remain, and without source,
  // bookmakers or date the footer is reduced to its fixed sentence.
  it("drops the segment of a zero value and falls back on side names", () => {
    const model = prematchForm(
      withForm({ odds: { home: 50, draw: 0, away: 50 } }, { home: {}, away: { name: null } }),
    );
    expect(model.odds?.columns.map((c) => `${c.value} ${c.label}`)).toEqual([
      "50% Domicile",
      "0% Nul",
      "50% Extérieur",
    ]);
    expect(model.odds?.segments.map((s) => s.flex)).toEqual([50, 50]);
    expect(model.odds?.footer).toBe("Estimation sans marge, non garantie.");
  });

  // One reason for refusal per case: a sum of 99; fractions that still add up to 100; values
  // outside 0 to 100 that also add up to 100; a number sent as text; no values at all. The divider
  // stays because each object has at least one key.
  it.each<[JsonRecord]>([
    [{ home: 45, draw: 27, away: 27 }],
    [{ home: 45.5, draw: 27, away: 27.5 }],
    [{ home: 101, draw: 0, away: -1 }],
    [{ home: "45", draw: 27, away: 28 }],
    [{ source: "Cotes" }],
  ])("hides %j but keeps the divider", (odds) => {
    const model = prematchForm(withForm({ odds }));
    expect([model.oddsDivider, model.odds]).toEqual([true, null]);
  });

  // An array has keys of its own (0, 1, 2), so this case also shows that only a plain object
  // counts as odds.
  it.each<[unknown]>([[{}], [[45, 27, 28]], [undefined]])("has no divider without odds (%j)", (odds) => {
    expect(prematchForm(withForm({ odds })).oddsDivider).toBe(false);
  });
});

describe("sides", () => {
  // The text is rounded but the bar is not: 66.5 reads 67% and fills 0.665. The range is tested
  // before rounding, so 100.5 is refused. A rate of 0 is valid and differs from a missing one in
  // its text, though both leave the bar empty.
  it.each<[unknown, string, number, string]>([
    [66.5, "67%", 0.665, "67 pour cent"],
    [100, "100%", 1, "100 pour cent"],
    [0, "0%", 0, "0 pour cent"],
    [100.5, "—", 0, "Non disponible"],
    ["60", "—", 0, "Non disponible"],
    [undefined, "—", 0, "Non disponible"],
  ])("win_pct %j", (win_pct, rate, fill, barValue) => {
    expect(prematchForm(withForm({ home: { win_pct } })).home).toMatchObject({
      rate,
      fill,
      barValue,
      barLabel: "Taux de victoire Quelmo",
    });
  });

  it("keeps five games with badges, dates without local conversion and venue", () => {
    // The lower-case "w" and the null both give a dash, since codes are matched exactly. The last
    // two wins fall beyond the limit of five.
    const results = ["W", "D", "L", "w", null, "W", "W"];
    const matches = results.map((result, i) => ({
      result,
      opponent: i === 1 ? null : `Club ${i}`,
      date: "2024-03-05T20:00:00Z",
      home: i === 0,
      gf: 2,
      ga: i,
    }));
    // The leading "x" is not a record and must be dropped before the cut to five; otherwise only
    // four games would remain.
    const side = prematchForm(
      withForm({ away: { matches: ["x", ...matches], as_of: "2024-03-06T08:00:00Z", source: null } }),
    ).away;
    expect(side.badges).toEqual([
      { letter: "V", color: "#137A48" },
      { letter: "N", color: "#596579" },
      { letter: "D", color: "#B51F44" },
      { letter: "—", color: "#596579" },
      { letter: "—", color: "#596579" },
    ]);
    // The first game has index 0, hence the home label and a score of 2–0.
    expect(side.games[0]).toEqual({ opponent: "Club 0", meta: "05/03 · Dom.", score: "2–0" });
    expect(side.games[1]).toMatchObject({ opponent: "—", meta: "05/03 · Ext." });
    expect(side.games).toHaveLength(5);
    expect(side.provenance).toBe("SportAPI · Relevé du 06/03");
    expect(side.color).toBe("#69A7E7");
  });

  // No form is given at all, and the logo's address is plain http, so the crest is null as well.
  it("degrades a missing form", () => {
    const model = prematchForm(sidesOf({ home: { name: null, logo: "http://c.example/q.png" } }));
    expect(model.home).toMatchObject({
      name: "Équipe",
      crest: null,
      rate: "—",
      badges: [],
      games: [],
      provenance: null,
    });
    expect(model.odds).toBeNull();
  });

  it("shows the crest of a secure logo only", () => {
    expect(prematchForm(withForm({})).home.crest).toBe("https://c.example/q.png");
  });
});
