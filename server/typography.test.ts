// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  competitionDocument,
  homeDocument,
  squadDocument,
  standingsDocument,
  topicsDocument,
} from "./content/club.ts";
import { MATCH_IDS, MatchWorld } from "./content/matches.ts";
import { demoPackage } from "./download.ts";
import { testServer } from "./test_fakes.ts";
import { frenchSpaces } from "./typography.ts";

/**
 * Walks arrays and object values depth first and ignores keys, numbers, booleans and null: { a:
 * ["x", 1], b: "y" } gives ["x", "y"].
 */
function textsOf(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value !== null && typeof value === "object") return Object.values(value).flatMap(textsOf);
  return [];
}

/** The notice inside the demo download, stored uncompressed after its 30-byte header and name. */
function demoText(): string {
  const zip = Buffer.from(demoPackage());
  // In a ZIP local header, offset 26 holds the name's length and offset 18 the compressed size,
  // which equals the text's length because the entry is stored. No extra field is skipped, so the
  // first entry must have none.
  const nameLength = zip.readUInt16LE(26);
  const size = zip.readUInt32LE(18);
  return zip.subarray(30 + nameLength, 30 + nameLength + size).toString("utf8");
}

describe("the demo server's French typography", () => {
  it.each([
    ["Clé inconnue : « x ».", "Clé inconnue\u00a0: «\u00a0x\u00a0»."],
    ["Vraiment ? Oui ! Non ; 52 %", "Vraiment\u202f? Oui\u202f! Non\u202f; 52\u202f%"],
    ["12:45 · https://localhost:8443/x?y=1", "12:45 · https://localhost:8443/x?y=1"],
  ])("sets %j as %j", (text, set) => {
    expect(frenchSpaces(text)).toBe(set);
  });

  it("is applied to the error answers", async () => {
    const { call } = testServer();
    const answer = await call("/__demo/fault", { method: "PUT", json: { path: "home", nope: 1 } });
    expect(await answer.json()).toEqual({ error: "Clé inconnue\u00a0: «\u00a0nope\u00a0»." });
  });

  it("is applied to everything the match world and the club's documents write", () => {
    const world = new MatchWorld({ minutesPerSecond: 0, now: () => Date.parse("2026-12-20T15:00:00Z") });
    const alerts: unknown[] = [];
    // Subscribed before the first advance, since alerts raised earlier would not be collected.
    world.onAlert((alert) => alerts.push(alert));
    const club = [
      homeDocument([]),
      squadDocument(),
      standingsDocument(),
      topicsDocument(),
      ...["ucl", "liga"].flatMap((comp) =>
        ["matches", "standings", "scorers"].map((tab) => competitionDocument(comp, tab)),
      ),
    ];
    const written: unknown[] = [club];
    // Through one whole match, so that every event and alert of the live one is written once.
    for (let minute = 0; minute < 160; minute += 10) {
      written.push(
        world.summaries(),
        Object.values(MATCH_IDS).map((id) => world.detail(id)),
      );
      world.advance(10);
    }
    world.stop();
    written.push(alerts, demoText());
    // Looks for ordinary spaces left where frenchSpaces would have replaced them: "52 %" is
    // caught, "12:45" is not.
    const unset = textsOf(written).filter((text) => / [:;?!»]|« |\d %/.test(text));
    expect(unset).toEqual([]);
    // Keeps the empty list above from passing merely because no text was collected, and proves
    // that the goal alert was written.
    expect(textsOf(written).join("\n")).toContain("BUT\u202f! Quelmo 1 – 0");
  });
});
