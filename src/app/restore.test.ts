/*
 * Checks how stored preference texts become the theme and the saved list at start-up, each case on
 * an in-memory store of its own.
 */
import { describe, expect, it } from "vitest";
import { savedFrom } from "../core/saved.ts";
import { memoryPrefs } from "../platform/prefs.ts";
import { themeFrom } from "./restore.ts";

describe("start-up restore", () => {
  it("starts light with nothing saved when the store is empty", () => {
    const prefs = memoryPrefs();
    expect(themeFrom(prefs)).toBe("light");
    expect(savedFrom(prefs)).toEqual([]);
  });

  // Dark needs a stored value that reads as the boolean true; 1 and a quoted "true" both fall back
  // to light.
  it.each([
    ["true", "dark"],
    ["false", "light"],
    ["1", "light"],
    ['"true"', "light"],
  ])('reads "dark" = %s as %s', (stored, mode) => {
    expect(themeFrom(memoryPrefs({ dark: stored }))).toBe(mode);
  });

  // Four texts go in and three records come out: the unparsable one is dropped, while the array
  // and the number each keep their place as {}.
  it("skips texts that are not JSON and turns other JSON values into empty records", () => {
    const list = JSON.stringify(["{pas du json", "[1,2]", '{"kind":"article","id":"7"}', "3"]);
    expect(savedFrom(memoryPrefs({ saved: list }))).toEqual([{}, { kind: "article", id: "7" }, {}]);
  });

  it("reads a malformed list as nothing saved", () => {
    expect(savedFrom(memoryPrefs({ saved: "{" }))).toEqual([]);
  });
});
