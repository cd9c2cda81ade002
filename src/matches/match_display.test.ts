/*
 * Checks the French texts built for match events, the header's goal lines and the rule for
 * showable statistics. Raw records go through parseEvent or parseMatch first, so the parser's
 * handling of absent or oddly typed fields is tested along with the text functions. Nothing is
 * rendered or mocked.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { eventDetail, eventLabel, eventName, goalSummary, isGoal, validStat } from "./match_display.ts";
import { parseEvent, parseMatch } from "./match_record.ts";

describe("event texts", () => {
  it.each<[string, JsonRecord, string, string, string]>([
    // name, event, label, name, detail
    [
      "provider goal text",
      { type: "goal", player: "", text: "Ana Lima Goal", minute: "23'" },
      "But",
      "Ana Lima",
      "",
    ],
    [
      "goal text in any case",
      { type: "Goal", text: "  Ana Lima   GOAL " },
      "But",
      "Ana Lima",
      "  Ana Lima   GOAL ",
    ],
    [
      "the word But is no name",
      { type: "goal", player: "BUT", text: "Tir du gauche" },
      "But",
      "",
      "Tir du gauche",
    ],
    ["a player name", { type: "yellow_card", player: "Rui", text: "Rui" }, "Carton jaune", "Rui", ""],
    [
      "text repeating the label",
      { type: "red_card", player: "Rui", text: "carton rouge" },
      "Carton rouge",
      "Rui",
      "",
    ],
    ["no name for other kinds", { type: "injury", text: "Max Goal" }, "Blessure", "", "Max Goal"],
    [
      "display wins",
      { type: "substitution", player: "X", text: "Y", display: { label: "L", name: "N", detail: "D" } },
      "L",
      "N",
      "D",
    ],
    [
      "empty display is ignored",
      { type: "substitution", player: "N", text: "", display: {} },
      "Remplacement",
      "N",
      "",
    ],
    ["unknown kind", { type: "drone" }, "Événement", "", ""],
    ["display without label", { type: "var", display: { name: "Z" } }, "VAR", "Z", ""],
  ])("%s", (_case, raw, label, name, detail) => {
    // eventDetail calls eventName and eventLabel itself, so one event checks all three together.
    // In the second row the raw text keeps its padding: lower-cased it does not equal "ana lima
    // goal", so the detail stays although the name was found.
    const event = parseEvent(raw);
    expect([eventLabel(event), eventName(event), eventDetail(event)]).toEqual([label, name, detail]);
  });

  it.each([
    ["goal", true],
    ["PENALTY_GOAL", true],
    ["own_goal", true],
    ["penalty_missed", false],
    ["", false],
  ])("isGoal(%s) = %s", (type, expected) => {
    expect(isGoal(parseEvent({ type }))).toBe(expected);
  });
});

describe("goalSummary", () => {
  // The home goals stand newest first because goalSummary reverses the filtered list and never
  // compares minutes. It reverses filter's new array, so both sides can be read from this one
  // match.
  const match = parseMatch({
    events: [
      { type: "goal", home: true, player: "Lopes", minute: "60'" },
      { type: "yellow_card", home: true, player: "Rui", minute: "40'" },
      { type: "goal", home: false, text: "Mendy Goal", minute: "30'" },
      { type: "goal", home: true, text: "Costa Goal", minute: "12'" },
      { type: "goal", home: "true", player: "Ghost", minute: "5'" },
      { type: "penalty_goal", home: true, display: { label: "Pénalty" }, minute: 3 },
      { type: "own_goal", home: false, text: "Tir dévié" },
      { type: "goal", home: false },
    ],
  });

  it("lists each side's goals oldest first and leaves out non-boolean sides", () => {
    expect(goalSummary(match, true)).toBe("Pénalty 3\nCosta 12'\nLopes 60'");
    // Reversed, the bare goal comes first: without name or text it falls back to its label, and
    // trimming drops the gap before the empty minute. "Tir dévié" does not end in "Goal", so the
    // whole text replaces the name.
    expect(goalSummary(match, false)).toBe("But\nTir dévié\nMendy 30'");
  });

  it("is empty without events", () => {
    expect(goalSummary(parseMatch({ events: "none" }), true)).toBe("");
  });
});

describe("validStat", () => {
  // Plain Number() would turn "", "  " and null into 0, true into 1 and "0x10" into 16; these rows
  // pin that they are refused while a real zero is accepted.
  it.each<[unknown, boolean]>([
    [58, true],
    ["1.74", true],
    [" 0.9 ", true],
    [0, true],
    [".5", true],
    ["1e2", true],
    [null, false],
    ["", false],
    ["  ", false],
    ["-", false],
    ["NaN", false],
    ["Infinity", false],
    [-1, false],
    ["0x10", false],
    ["12%", false],
    [true, false],
  ])("%j → %s", (value, expected) => {
    expect(validStat(value)).toBe(expected);
  });
});
