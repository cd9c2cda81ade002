/*
 * Checks the text helpers against tables of inputs and exact outputs. Accepted dates go through
 * dateLabel, which formats what parseDate returns, so one expected string covers both the reading
 * and the local display. Refused values are tried on both functions. The other cases cover joined
 * lines with their direction marks, the dash for missing values, and the addresses that pass as
 * https.
 */
import { describe, expect, it } from "vitest";
import { DASH, dateLabel, httpsAddress, isHttpsAddress, joinDot, orDash, parseDate } from "./format.ts";

describe("dateLabel", () => {
  // Tests run in Europe/Paris: UTC+1 in winter, UTC+2 in summer.
  it.each([
    ["2025-03-01T20:00:00Z", "01/03 · 21:00"],
    ["2025-03-01T20:00Z", "01/03 · 21:00"],
    ["2025-07-14T20:00:00Z", "14/07 · 22:00"],
    ["2025-03-01T20:00:00", "01/03 · 20:00"],
    ["2025-03-01 20:05", "01/03 · 20:05"],
    ["2025-03-01T20:00:00.123456+02:00", "01/03 · 19:00"],
    ["2025-03-01T23:30:00-0130", "02/03 · 02:00"],
    ["2025-03-01T20:00:00+05", "01/03 · 16:00"],
    ["20250301T2000", "01/03 · 20:00"],
    ["2025-03-01", "01/03 · 00:00"],
    ["  2025-03-01T20:00:00Z ", "01/03 · 21:00"],
    ["2024-02-29T12:00:00", "29/02 · 12:00"],
    ["2025-12-31T24:00:00", "01/01 · 00:00"],
  ])("%j gives %j", (value, expected) => {
    // A value with an offset is converted: 23:30 at -01:30 is 01:00 UTC the next day, hence 02:00
    // on 02/03. Without one the digits come back as written, except 24:00, which becomes 00:00 of
    // the next day.
    expect(dateLabel(value)).toBe(expected);
  });

  // A matching shape is not enough: 2025-02-29 fails because daysIn gives 28, and 24:30 because
  // hour 24 is accepted only with nothing after it.
  it.each([
    ["demain"],
    [""],
    ["   "],
    [null],
    [undefined],
    [{}],
    ["2025-13-01T10:00:00"],
    ["2025-04-31"],
    ["2025-02-29"],
    ["2025-03-01T25:00"],
    ["2025-03-01T24:30"],
    ["2025-03-01T20:60"],
    ["2025-03-01T20:00:00+25:00"],
    ["01/03/2025 20:00"],
    ["2025-03-01T20:00:00Zjunk"],
  ])("%j is not a date", (value) => {
    expect(dateLabel(value)).toBe("Date à confirmer");
    expect(parseDate(value)).toBeNull();
  });

  it("parses to the same instant with or without separators", () => {
    // Date.UTC counts months from zero, so 2 is March.
    expect(parseDate("2025-03-01T20:00:00Z")?.getTime()).toBe(Date.UTC(2025, 2, 1, 20));
    expect(parseDate("20250301T200000Z")?.getTime()).toBe(Date.UTC(2025, 2, 1, 20));
  });
});

describe("text helpers", () => {
  it("joins the present parts with a middle dot", () => {
    expect(joinDot(["Liga", "", "J12", null, undefined, "  ", "21:00"])).toBe("Liga · J12 · 21:00");
    expect(joinDot(["", null])).toBe("");
  });

  // A part that could affect direction comes back between U+2068 and U+2069, while plain
  // left-to-right parts gain no marks.
  it.each([
    [
      "a right-to-left override",
      ["\u202ELiga", "Journée 18", "10/10 · 22:45"],
      "\u2068\u202ELiga\u2069 · Journée 18 · 10/10 · 22:45",
    ],
    ["a right-to-left name", ["ליגה", "J1"], "\u2068ליגה\u2069 · J1"],
    ["a stray isolate that would leave the line open", ["\u2067Liga", "J1"], "\u2068Liga\u2069 · J1"],
    ["left-to-right values only", ["Liga", "J1"], "Liga · J1"],
  ])("keeps each part's direction to itself with %s", (_what, parts, line) => {
    expect(joinDot(parts)).toBe(line);
  });

  it("shows a dash for missing values", () => {
    expect(orDash(null)).toBe(DASH);
    expect(orDash(" ")).toBe("–");
    expect(orDash(0)).toBe("0");
  });

  it.each([
    ["https://localhost:8443/img/a.jpg", true],
    ["HTTPS://cdn.example.org/a.png", true],
    ["http://cdn.example.org/a.png", false],
    ["//cdn.example.org/a.png", false],
    ["/img/a.jpg", false],
    ["https://user:pw@evil.example/a.png", false],
    ["https://trusted.example@evil.example/a.png", false],
    ["https:///a.png", false],
    ["javascript:alert(1)", false],
    ["", false],
    [null, false],
    // Checked as received: the parser would clean these into something else than was checked.
    [" https://cdn.example.org/a.png", false],
    ["\thttps://cdn.example.org/a.png", false],
    ["https://cdn.example.org/a.png ", false],
    ["https://cdn.exa\nmple.org/a.png", false],
    ["https://cdn.example.org/a b.png", true],
    ["https://cdn.example.org/a.png\u0000", false],
  ])("%j is an https address: %j", (value, expected) => {
    expect(isHttpsAddress(value)).toBe(expected);
    expect(httpsAddress(value) !== null).toBe(expected);
  });
});
