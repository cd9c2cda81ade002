/*
 * Pins down how font sizes and weights become canvas font strings, first for single values, then
 * for nested rules. Plain objects stand in for style rules, so no style sheet is needed.
 */
import { describe, expect, it } from "vitest";
import { type RuleLike, strikeOf, strikesIn } from "./font_warmup.ts";

describe("strikeOf", () => {
  // Relative units, var() and min() have no fixed pixel size to look up, and "bolder" depends on
  // the parent's weight, so these give null.
  it.each([
    ["15px", "700", "700 15px"],
    ["14px", "", "400 14px"],
    ["12.5px", "normal", "400 12.5px"],
    ["18px", "bold", "700 18px"],
    ["1.2rem", "700", null],
    ["var(--size, 11px)", "500", null],
    ["min(9px, 2cqi)", "", null],
    ["14px", "bolder", null],
    ["", "700", null],
  ])("%s at weight %s is %s", (size, weight, expected) => {
    expect(strikeOf(size, weight)).toBe(expected);
  });
});

describe("strikesIn", () => {
  const rule = (fontSize: string, fontWeight = "", cssRules?: RuleLike[]): RuleLike => ({
    style: { fontSize, fontWeight },
    cssRules,
  });

  it("names each strike once, nested rules included, and skips rules without a size", () => {
    const media: RuleLike = { cssRules: [rule("22px", "800"), rule("15px", "700")] };
    const rules = [rule("15px", "700"), rule("", "700"), media, rule("14px"), { cssRules: [] }];
    // "700 15px" occurs at the top and again inside media; the set keeps its first position, so
    // "800 22px" comes second.
    expect(strikesIn(rules)).toEqual(["700 15px", "800 22px", "400 14px"]);
  });
});
