/*
 * Checks that listKeys tells repeated items apart and keeps the keys of shown items when a list
 * grows, with the item's text as the fallback key.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "./api.ts";
import { listKeys } from "./list_keys.ts";

const byText = (item: JsonRecord) => String(item.text ?? "");

describe("listKeys", () => {
  it.each<[string, JsonRecord[], boolean, string[]]>([
    ["ids, numbers as text too", [{ id: "a" }, { id: 7 }], false, ["id:a", "id:7"]],
    ["no id: what the row shows", [{ text: "x" }, { id: " ", text: "y" }], false, ["row:x", "row:y"]],
    ["an id never meets a row of that text", [{ id: "x" }, { text: "x" }], false, ["id:x", "row:x"]],
    ["repeats counted from the start", [{ text: "x" }, { text: "x" }], false, ["row:x", "row:x#1"]],
    [
      "repeats counted from the bottom of a newest-first list",
      [{ id: "a" }, { id: "a" }],
      true,
      ["id:a#1", "id:a"],
    ],
  ])("%s", (_, items, newestFirst, keys) => {
    expect(listKeys(items, byText, newestFirst)).toEqual(keys);
  });

  it("keeps every shown item's key when a newer one arrives on top", () => {
    // Counting from the bottom, the two old cartons are "row:carton#1" and "row:carton" in both
    // lists. The new top one takes "row:carton#2", and slice(1) drops it before comparing.
    const before = [{ text: "carton" }, { text: "carton" }, { id: "k" }];
    const after = [{ text: "carton" }, ...before];
    expect(listKeys(after, byText, true).slice(1)).toEqual(listKeys(before, byText, true));
  });
});
