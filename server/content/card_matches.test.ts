// @vitest-environment node
import { expect, it } from "vitest";
import "./test_env.ts";
import { rows, str } from "../../src/core/readers.ts";
import { competitionDocument } from "./club.ts";
import { MatchWorld } from "./matches.ts";

it.each(["ucl", "liga"])("every match row of the %s card opens a match the server serves", (comp) => {
  const world = new MatchWorld({ minutesPerSecond: 0 });
  try {
    const list = rows(competitionDocument(comp, "matches")?.rows);
    // Guards the loop below, which would check nothing and still pass on an empty list.
    expect(list.length).toBeGreaterThan(5);
    for (const row of list) expect(world.detail(str(row.id)), str(row.id)).not.toBeNull();
  } finally {
    // Runs even when an assertion throws, so a failing card does not leave its world running.
    world.stop();
  }
});
