/*
 * Runs each chip over one list that holds every status plus two odd entries, then over an `items`
 * value that is not a list.
 */
import { describe, expect, it } from "vitest";
import { filteredMatches, type MatchFilter } from "./matches_filter.ts";

/**
 * "Finished" with a capital passes only the "all" chip, because statuses are compared exactly. The
 * bare string is dropped before any filter sees it.
 */
const document = {
  items: [
    { id: "1", status: "live" },
    { id: "2", status: "half_time" },
    { id: "3", status: "scheduled" },
    { id: "4", status: "finished" },
    { id: "5", status: "postponed" },
    { id: "6", status: "cancelled" },
    { id: "7", status: "Finished" },
    "not a match",
  ],
};

describe("filteredMatches", () => {
  it.each<[MatchFilter, string[]]>([
    ["all", ["1", "2", "3", "4", "5", "6", "7"]],
    ["live", ["1", "2"]],
    ["scheduled", ["3"]],
    ["finished", ["4"]],
  ])("%s keeps %j", (filter, ids) => {
    expect(filteredMatches(document, filter).map((m) => m.id)).toEqual(ids);
  });

  it.each<MatchFilter>(["all", "live", "scheduled", "finished"])(
    "items that are not a list give nothing (%s)",
    (f) => {
      expect(filteredMatches({ items: { a: 1 } }, f)).toEqual([]);
    },
  );
});
