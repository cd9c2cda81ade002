/*
 * Checks the pitch's rules without rendering: whether a sheet can be drawn, its header texts, the
 * sizes, the player texts and the markings. Raw lineups and players are parsed first, so malformed
 * input reaches the rules in the form the app would give them. The size and marking functions take
 * plain numbers and are tested directly.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { parseLineup, parsePlayer } from "./match_record.ts";
import {
  pitchModel as modelOf,
  pitchMarkings,
  pitchPlayerText,
  playerSheetLines,
  portraitSize,
  tileWidth,
} from "./pitch_rules.ts";

/**
 * Lets the cases below stay raw JSON, including values of the wrong type.
 */
const pitchModel = (lineup: JsonRecord) => modelOf(parseLineup(lineup));

function players(n: number): JsonRecord[] {
  return Array.from({ length: n }, (_, i) => ({ name: `P${i}`, starter: true }));
}

/**
 * Names restart at P0 in every line, so the lines do not name the same people as the starters. The
 * sheets are still accepted: the counts must agree, not the identities.
 */
function line(n: number): JsonRecord[] {
  return players(n);
}

describe("pitchModel", () => {
  it("draws lines of 1, 4, 3, 3 sized to the line of 4", () => {
    // Twelve players are sent, but the one who is not a starter is left out of the count, so 1 + 4
    // + 3 + 3 matches eleven.
    const model = pitchModel({
      players: [...players(11), { starter: false }],
      pitch_rows: [line(1), line(4), line(3), line(3)],
    });
    expect(model).toMatchObject({ kind: "pitch", title: "XI OFFICIEL", count: "11 titulaires", widest: 4 });
    expect(model.kind === "pitch" && model.lines.map((l) => l.length)).toEqual([1, 4, 3, 3]);
  });

  // In the first case the six are dropped and 1 + 4 = 5 falls short of eleven. In the last, zero
  // placed equals zero starters, yet an empty pitch is still refused.
  it.each<[string, JsonRecord]>([
    ["a line of 6 leaves starters out", { players: players(11), pitch_rows: [line(1), line(6), line(4)] }],
    ["a line given as an object", { players: players(5), pitch_rows: [{ a: {} }] }],
    ["more placed than starters", { players: players(3), pitch_rows: [line(4)] }],
    ["no lines", { players: players(11), pitch_rows: "4-3-3" }],
    ["no starters and no lines", { players: [], pitch_rows: [] }],
  ])("unavailable when %s", (_name, lineup) => {
    expect(pitchModel(lineup).kind).toBe("unavailable");
  });

  it("drops bad lines but keeps a consistent pitch", () => {
    // The object, the line of six, the empty line and the line holding a string all go; the five
    // left match the five starters.
    const model = pitchModel({ players: players(5), pitch_rows: [{ a: 1 }, line(6), [], line(5), ["x"]] });
    expect(model).toMatchObject({ kind: "pitch", count: "5 titulaires", title: "TITULAIRES" });
  });

  // The last case sends `probable` as the string "true", which does not count as the boolean, so
  // the sheet stays official.
  it.each<[JsonRecord, string, string, string]>([
    [
      { players: players(10), pitch_rows: [line(5), line(5)] },
      "TITULAIRES",
      "10 titulaires",
      "Placement tactique fourni",
    ],
    [
      { players: players(1), pitch_rows: [line(1)], pitch_mode: "habitual" },
      "TITULAIRES",
      "1 titulaire",
      "Placement indicatif · postes habituels",
    ],
    [
      { players: players(11), pitch_rows: [line(1), line(5), line(5)], probable: true },
      "XI PROBABLE",
      "11 titulaires",
      "Placement tactique fourni",
    ],
    [
      { players: players(11), pitch_rows: [line(1), line(5), line(5)], probable: "true" },
      "XI OFFICIEL",
      "11 titulaires",
      "Placement tactique fourni",
    ],
  ])("header of %#", (lineup, title, count, footnote) => {
    expect(pitchModel(lineup)).toMatchObject({ title, count, footnote });
  });
});

describe("sizes", () => {
  // The width less 16 and less 4 per gap, shared by the widest line, then held between 16 and 100:
  // (360 - 16 - 12) / 4 = 83, while a width of 0 would go negative and gives 16.
  it.each([
    [360, 4, 83],
    [100, 5, 16],
    [1000, 3, 100],
    [0, 1, 16],
  ])("available %i, widest %i → tile %i", (available, widest, width) => {
    expect(tileWidth(available, widest)).toBe(width);
  });

  // Between the bounds of 22 and 52 the portrait follows the tile: 50 gives 33, or 0.66 of it. The
  // comparison is approximate because that product is a float.
  it.each([
    [16, 22],
    [50, 33],
    [100, 52],
  ])("tile %i → portrait %i", (width, size) => {
    expect(portraitSize(width)).toBeCloseTo(size);
  });
});

describe("player texts", () => {
  // The second player has no name or number, so the label is the fallback name alone. "MF" becomes
  // a French group name, while a position that is not a known code is shown as sent.
  it.each<[JsonRecord, { name: string; rating: string; label: string }, string[]]>([
    [
      { name: "Rui", number: 8, rating: 7.1, position: "MF" },
      { name: "Rui", rating: "7.1", label: "8 Rui" },
      ["Rui", "N° 8", "Milieux", "Note : 7.1"],
    ],
    [{ position: "Libéro" }, { name: "Joueur", rating: "", label: "Joueur" }, ["Joueur", "Libéro"]],
  ])("%j", (raw, text, sheet) => {
    const player = parsePlayer(raw);
    expect(pitchPlayerText(player)).toEqual(text);
    expect(playerSheetLines(player)).toEqual(sheet);
  });
});

it("places the markings", () => {
  // Worked on 200 by 300: the inset of 4 leaves 192 by 292, and the lower area starts at 300 - 4 -
  // 48 = 248.
  expect(pitchMarkings(200, 300)).toEqual({
    touchLines: { x: 4, y: 4, width: 192, height: 292 },
    halfway: { x1: 4, y1: 150, x2: 196, y2: 150 },
    centre: { cx: 100, cy: 150, r: 26 },
    penaltyAreas: [
      { x: 50, y: 4, width: 100, height: 48 },
      { x: 50, y: 248, width: 100, height: 48 },
    ],
  });
});
