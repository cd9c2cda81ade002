/*
 * Checks which articles `latestNews` keeps and in what order, comparing only the ids that come
 * out.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { latestNews } from "./home_rules.ts";

describe("latestNews", () => {
  const ids = (list: JsonRecord[]) => latestNews(list).map((row) => row.id);

  // In the first case "a" is 08:00 UTC once its offset is applied, so "b" at 09:30 comes first.
  // Text and number ids compare as the same text, so the later 2470 is dropped despite its newer
  // date. The 1969 row has a negative timestamp, yet still ranks above undated rows, which count
  // as minus infinity.
  it.each<[string, JsonRecord[], unknown[]]>([
    [
      "newest first, whatever the offsets",
      [
        { id: "a", published: "2025-03-10T09:00:00+01:00" },
        { id: "b", published: "2025-03-10T09:30:00Z" },
        { id: "c", published: "2025-03-09 23:00" },
      ],
      ["b", "a", "c"],
    ],
    [
      "a repeated id keeps its first row only",
      [
        { id: "2470", title: "premier", published: "2025-03-01T10:00:00Z" },
        { id: 2470, title: "repris", published: "2025-03-05T10:00:00Z" },
        { id: "x", published: "2025-03-02T10:00:00Z" },
      ],
      ["x", "2470"],
    ],
    [
      "rows without an id are dropped",
      [{ id: "", published: "2025-03-01" }, { title: "sans id" }, { id: "  " }, { id: "k" }],
      ["k"],
    ],
    [
      "missing or broken dates go after every dated row, even an old one",
      [{ id: "u1" }, { id: "u2", published: "hier" }, { id: "old", published: "1969-07-20T20:17:00Z" }],
      ["old", "u1", "u2"],
    ],
  ])("%s", (_name, list, expected) => {
    expect(ids(list)).toEqual(expected);
  });
});
