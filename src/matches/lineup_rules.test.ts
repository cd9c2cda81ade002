/*
 * Checks the lineup rules on raw records passed through the parsers, so the tests cover what the
 * parsers make of odd input as well as the rules themselves. Sheets are filtered and ordered
 * first, then one sheet becomes a panel, then its players become row texts and portrait addresses.
 * The tables mix proper booleans with text, missing and unknown values, because the rules compare
 * strictly with true and false.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { lineupPanel, playerRowText, portraitUri, positionLabel, shownLineups } from "./lineup_rules.ts";
import { parseLineup, parseMatch, parsePlayer } from "./match_record.ts";

/**
 * The two names differ so that a panel's team name tells which side was picked.
 */
const match = parseMatch({ home: { name: "Quelmo" }, away: { name: "Rivaux" } });

describe("shownLineups", () => {
  it.each<[string, JsonRecord[], string[]]>([
    [
      "official wins over probable on its side only",
      [
        { id: "hp", home: true, probable: true },
        { id: "ap", home: false, probable: true },
        { id: "ho", home: true, probable: false },
      ],
      ["ho", "ap"],
    ],
    [
      "an unknown status is never removed",
      [
        { id: "a?", home: false },
        { id: "ao", home: false, probable: false },
      ],
      ["a?", "ao"],
    ],
    [
      "home sheets first, a text home counts as away",
      [
        { id: "x", home: "true", probable: true },
        { id: "h", home: true, probable: false },
      ],
      ["h", "x"],
    ],
  ])("%s", (_name, lineups, ids) => {
    // The trailing 7 is not a record; the expected ids show that parsing drops it and does not
    // fail the whole list.
    expect(shownLineups(parseMatch({ lineups: [...lineups, 7] })).map((l) => l.id)).toEqual(ids);
  });
});

describe("lineupPanel", () => {
  // The spaces around the formation are trimmed before it is joined to the status. Only a boolean
  // true makes a starter, so B, with the text "true", lands on the bench. One pitch row is enough
  // to keep the starters' list closed.
  it("reads the side, subtitle, lists and keys", () => {
    const panel = lineupPanel(
      match,
      "m1",
      parseLineup({
        home: true,
        probable: false,
        formation: " 4-3-3 ",
        pitch_rows: [[{ name: "A" }]],
        players: [
          { name: "A", starter: true },
          { name: "B", starter: "true" },
        ],
      }),
    );
    expect(panel.team.name).toBe("Quelmo");
    expect(panel.subtitle).toBe("4-3-3 · Officielle");
    expect(panel.starters.map((p) => p.name)).toEqual(["A"]);
    expect(panel.bench.map((p) => p.name)).toEqual(["B"]);
    expect(panel.startersOpen).toBe(false);
    expect(panel.keys).toEqual({
      panel: "lineup-m1-true",
      starters: "lineup-details-m1-true",
      bench: "lineup-bench-m1-true",
    });
  });

  // Neither sheet has a home field, so both fall to the away team. An empty formation leaves no
  // separator before the status, and a pitch_rows that is text counts as no rows, which opens the
  // starters.
  it.each<[JsonRecord, string, boolean]>([
    [{ probable: true, pitch_rows: [] }, "Probable", true],
    [{ formation: "", pitch_rows: "4-4-2" }, "Statut non précisé", true],
  ])("sheet %j", (lineup, subtitle, open) => {
    const panel = lineupPanel(match, "m1", parseLineup(lineup));
    expect([panel.team.name, panel.subtitle, panel.startersOpen, panel.bench]).toEqual([
      "Rivaux",
      subtitle,
      open,
      [],
    ]);
  });
});

describe("player rows", () => {
  // A known position wins over the starter flag. An unknown key such as "XX", or "gk" in lower
  // case, falls back to Titulaire or Remplaçant. A blank name or number is treated as missing.
  it.each<[JsonRecord, string, string, string | null]>([
    [{ number: 8, name: "Rui", position: "MF", starter: false, rating: 7.4 }, "8  Rui", "Milieux", "7.4"],
    [{ position: "XX", starter: true, rating: null }, "–  Joueur non renseigné", "Titulaire", null],
    [{ name: " ", number: " ", position: "gk" }, "–  Joueur non renseigné", "Remplaçant", null],
  ])("%j", (raw, title, subtitle, rating) => {
    const player = parsePlayer(raw);
    expect(playerRowText(player)).toEqual({ title, subtitle, rating });
    expect(positionLabel(player)).toBe(subtitle);
  });
});

describe("portraitUri", () => {
  // Addresses with a scheme are judged as written, while the others are resolved against the
  // origin first. That is why "//cdn.example/p.jpg" takes https from the origin, but "https:p.jpg"
  // gives null.
  it.each<[unknown, string | null]>([
    ["/media/p.jpg", "https://club.example/media/p.jpg"],
    ["media/p.jpg", "https://club.example/media/p.jpg"],
    [" https://cdn.example/p.jpg ", "https://cdn.example/p.jpg"],
    ["http://cdn.example/p.jpg", null],
    ["https://user:pw@cdn.example/p.jpg", null],
    ["https://user@cdn.example/p.jpg", null],
    ["javascript:alert(1)", null],
    ["https://", null],
    ["https:///p.jpg", null],
    ["https:p.jpg", null],
    ["//cdn.example/p.jpg", "https://cdn.example/p.jpg"],
    ["", null],
    [undefined, null],
  ])("%j → %s", (photo, uri) => {
    // The origin is passed in so that the expected addresses do not depend on the configured site.
    expect(portraitUri(parsePlayer({ photo }), "https://club.example")).toBe(uri);
  });
});
