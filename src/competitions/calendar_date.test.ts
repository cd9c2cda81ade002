/*
 * Checks that values with an offset give their UTC date and the others the date as written.
 */
import { describe, expect, it } from "vitest";
import { calendarDate } from "./calendar_date.ts";

describe("calendarDate", () => {
  // 00:30 at +02:00 is 22:30 UTC the day before; 23:30 at -0200 is 01:30 UTC the day after.
  it.each<[unknown, [number, number, number] | null]>([
    ["2024-03-05T20:00:00Z", [2024, 3, 5]],
    ["2024-03-05T23:30:00Z", [2024, 3, 5]],
    ["2024-03-06T00:30:00+02:00", [2024, 3, 5]],
    ["2024-03-05T23:30:00-0200", [2024, 3, 6]],
    ["2024-03-05", [2024, 3, 5]],
    ["2024-03-05T00:30:00", [2024, 3, 5]],
    ["2024-02-30", null],
    ["hier", null],
    [null, null],
  ])("%j → %j", (value, expected) => {
    const date = calendarDate(value);
    expect(date && [date.year, date.month, date.day]).toEqual(expected);
  });
});
