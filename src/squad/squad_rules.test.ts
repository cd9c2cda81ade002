/*
 * Checks the squad rules on raw records instead of ready-made players: nearly every case goes
 * through parseSquadPlayer first, then into a rule function. The expected values therefore depend
 * on the reader too, for instance on blank text becoming empty and numbers becoming text. Tables
 * of cases cover the filter, the status labels, the two list lines, the fact lines and the
 * biography.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { parseSquadPlayer } from "./squad_record.ts";
import {
  filterPlayers,
  numberAndName,
  type PositionFilter,
  playerBio,
  playerFacts,
  playerStatus,
  positionAndNationality,
} from "./squad_rules.ts";

/**
 * Rows chosen for their edges: a lower-case "gk", a lower-case name, a numeric id, a position with
 * no chip ("AM") and a player without a name.
 */
const squad: JsonRecord[] = [
  { id: "j01", name: "Hugo Lemaire", position: "GK" },
  { id: "j03", name: "Youssef Amrani", position: "gk" },
  { id: "j04", name: "julien carrel", position: "DF" },
  { id: "j09", name: "Samir Haddad", position: "FW" },
  { id: 127, name: "Noah Bertin", position: "AM" },
  { id: "x", position: "MF" },
];

describe("filterPlayers", () => {
  // The search " h" finds only "Samir Haddad", where a space precedes the H; "Hugo Lemaire" starts
  // with its H. "lemaire " finds nobody because no space follows that name.
  it.each<[string, string, PositionFilter, unknown[]]>([
    ["everyone for an empty search and Tous", "", "all", ["j01", "j03", "j04", "j09", 127, "x"]],
    ["a search in capitals against a lower-case name", "CARREL", "all", ["j04"]],
    ["a lower-case search against capitals", "hugo", "all", ["j01"]],
    ["a leading space only inside names", " h", "all", ["j09"]],
    ["an untrimmed search with a trailing space", "lemaire ", "all", []],
    ["Gardiens: exactly GK, not gk", "", "GK", ["j01"]],
    ["position and search together", "a", "FW", ["j09"]],
    ["no match", "zidane", "all", []],
  ])("%s", (_case, search, position, ids) => {
    // Compares the ids of the raw rows, so 127 stays a number here, and checks the order as well.
    expect(filterPlayers(squad.map(parseSquadPlayer), search, position).map((p) => p.doc.id)).toEqual(ids);
  });

  it("never lists a player whose position is outside the table under a position chip", () => {
    for (const position of ["GK", "DF", "MF", "FW"] as const) {
      // The parsed id is text, hence "127" in quotes.
      expect(filterPlayers(squad.map(parseSquadPlayer), "", position).some((p) => p.id === "127")).toBe(
        false,
      );
    }
  });
});

describe("playerStatus", () => {
  // "toString" exists on every plain object by inheritance, so a bare lookup in the label table
  // would return a function; the own-property check gives the fallback label.
  it.each<[unknown, string]>([
    ["available", "Disponible"],
    ["injured", "Blessé"],
    ["suspended", "Suspendu"],
    ["loaned", "Prêté"],
    ["Injured", "Non renseigné"],
    ["retired", "Non renseigné"],
    ["toString", "Non renseigné"],
    [null, "Non renseigné"],
    [undefined, "Non renseigné"],
  ])("%j → %j", (status, label) => {
    expect(playerStatus(parseSquadPlayer({ status }))).toBe(label);
  });
});

describe("player lines", () => {
  // A number of 0 is read as the text "0", which is truthy, so it is kept; the blank number is
  // read as empty and becomes the dash. An unknown position leaves the separator with nothing
  // before it.
  it.each<[JsonRecord, string, string]>([
    [
      { number: 9, name: "Samir Haddad", position: "FW", nationality: "France" },
      "9  Samir Haddad",
      "Attaquants · France",
    ],
    [
      { name: "Sans numéro", number: "  ", position: "gk", nationality: "Maroc" },
      "–  Sans numéro",
      " · Maroc",
    ],
    [{ number: 0, name: "Zéro" }, "0  Zéro", " · "],
  ])("list lines of %j", (raw, first, second) => {
    const player = parseSquadPlayer(raw);
    expect(numberAndName(player)).toBe(first);
    expect(positionAndNationality(player)).toBe(second);
  });

  // An age or height of 0 still gets its line, while null or a missing field drops the line
  // altogether.
  it.each<[JsonRecord, string[]]>([
    [
      { position: "DF", nationality: "Belgique", status: "available", age: 24, height: 190 },
      [
        "Poste : Défenseurs",
        "Nationalité : Belgique",
        "Statut : Disponible",
        "Âge : 24 ans",
        "Taille : 190 cm",
      ],
    ],
    [
      { position: "AM", nationality: " ", status: "injured", age: 0, height: 0 },
      ["Poste : –", "Nationalité : –", "Statut : Blessé", "Âge : 0 ans", "Taille : 0 cm"],
    ],
    [{ age: null }, ["Poste : –", "Nationalité : –", "Statut : Non renseigné"]],
    [{ height: "185" }, ["Poste : –", "Nationalité : –", "Statut : Non renseigné", "Taille : 185 cm"]],
  ])("player page facts of %j", (player, lines) => {
    expect(playerFacts(parseSquadPlayer(player))).toEqual(lines);
  });

  it.each<[unknown, string]>([
    ["Formé au club.", "Formé au club."],
    ["   ", "Biographie non disponible."],
    [undefined, "Biographie non disponible."],
  ])("bio %j → %j", (bio, text) => {
    expect(playerBio(parseSquadPlayer({ bio }))).toBe(text);
  });
});
