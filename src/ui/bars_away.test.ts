/*
 * Pins the rule for when the bars are away: a stop near the top, a move down, a move up, a pull
 * back at the content's end, and no movement.
 */
import { describe, expect, it } from "vitest";
import { barsAway } from "./bars_away.ts";

describe("the bars on a short window", () => {
  it.each([
    // away before, from, to, at the content's end, away after
    [false, 0, 40, false, true],
    [false, 0, 6, false, false],
    [true, 300, 280, false, false],
    [true, 40, 4, false, false],
    [true, 500, 420, true, true],
    [false, 500, 420, true, false],
    [true, 300, 300, false, true],
  ])("away %s, scrolled from %d to %d (end %s): away %s", (away, from, to, atEnd, after) => {
    expect(barsAway(away, from, to, atEnd)).toBe(after);
  });
});
