/*
 * Checks the models that matchExtra builds, without rendering anything. Each test puts one raw
 * section under "context" with withContext, asks for that section by key and compares the result.
 * Together they fix how absent, blank and badly typed values read for the info, standings and
 * head-to-head cards, and how dates and crests are filtered.
 */
import { describe, expect, it } from "vitest";
import { sidesOf } from "../test/match_sides.ts";
import { type MatchSides, matchExtra } from "./match_context.ts";

/**
 * The away side is deliberately poor: a null name must become a dash and an http logo must become
 * a null crest, while the home side passes through unchanged.
 */
const teams = {
  home: { name: "Quelmo", logo: "https://club.example/q.png" },
  away: { name: null, logo: "http://club.example/r.png" },
};

function withContext(context: unknown): MatchSides {
  return sidesOf({ ...teams, context });
}

describe("info", () => {
  // Four ways to have nothing to show: a date alone, null, keys that are all null, and a section
  // that is not an object.
  it.each<[unknown]>([[{ as_of: "2025-03-01" }], [null], [{ venue: null, city: null }], ["info"]])(
    "shows nothing for %j",
    (info) => {
      expect(matchExtra(withContext({ info }), "info")).toEqual({ kind: "none" });
    },
  );

  // The order comes from the label list, not from the input, where the city is first. An empty
  // venue is present and so keeps its line with a dash, a coach of 0 reads "0", and the absent
  // home coach has no line.
  it("lists the present keys in order, blank texts as an em dash", () => {
    const model = matchExtra(
      withContext({ info: { city: "Lisbonne", venue: "", away_coach: 0, as_of: "2024-03-05T20:00:00Z" } }),
      "info",
    );
    expect(model).toEqual({
      kind: "info",
      title: "Informations complémentaires",
      lines: ["Stade : —", "Ville : Lisbonne", "Entraîneur extérieur : 0"],
      asOf: "Relevé du 05/03/2024",
    });
  });

  // Only the empty text becomes a dash. Two spaces are kept, so three follow the colon: one from
  // the label and two from the value.
  it("keeps spaces as they are", () => {
    const model = matchExtra(withContext({ info: { venue: "  " } }), "info");
    expect(model).toMatchObject({ lines: ["Stade :   "], asOf: null });
  });
});

describe("standings", () => {
  it("says when there is no table", () => {
    // The list has two entries but neither is a record, so the table counts as empty.
    expect(matchExtra(withContext({ standings: { rows: [1, "x"] } }), "standings")).toEqual({
      kind: "standings",
      title: "Classement de la compétition",
      message: "Classement non disponible pour cette rencontre.",
    });
  });

  // An empty source still takes its place as a dash, and with no as_of the date part is left out.
  // The four logos try a good address, one with user information, one without a host and one with
  // another scheme; only the first survives.
  it("reads lines, crests and highlights exactly", () => {
    const model = matchExtra(
      withContext({
        standings: {
          source: "",
          snapshot: true,
          rows: [
            {
              position: 1,
              name: "Quelmo",
              played: 20,
              diff: "+18",
              points: 45,
              highlight: true,
              logo: "https://c.example/q.png",
            },
            { position: 2, highlight: "true", logo: "https://u:p@c.example/x.png" },
            { logo: "https:///nohost.png" },
            { logo: "ftp://c.example/x.png" },
          ],
        },
      }),
      "standings",
    );
    expect(model).toMatchObject({
      source: "— · Données avant-match, non actualisées en direct",
      lines: [
        {
          position: "1",
          name: "Quelmo",
          played: "20",
          diff: "+18",
          points: "45",
          highlight: true,
          crest: "https://c.example/q.png",
        },
        { position: "2", name: "—", played: "—", highlight: false, crest: null },
        { crest: null },
        { crest: null },
      ],
    });
  });
});

describe("h2h", () => {
  it("lays out any other section key as a head-to-head", () => {
    expect(matchExtra(withContext({ form: { total: 2 } }), "form")).toMatchObject({
      kind: "h2h",
      summary: "2 rencontres · Buts — – —",
    });
  });

  // An array is treated like a missing section here, even though it has entries.
  it.each<[unknown]>([[undefined], [{}], [[1, 2]]])("an empty section %j has its message", (h2h) => {
    expect(matchExtra(withContext({ h2h }), "h2h")).toEqual({
      kind: "h2h",
      title: "Confrontations",
      message: "Historique vérifié non disponible.",
    });
  });

  it("lays out the record and the meetings", () => {
    // 23:30 on 28 February at offset -02:00 is 01:30 UTC on 1 March, so the source line says
    // 01/03/2025. The missing away_wins, the null score and the absent score all become dashes,
    // but the unreadable date "hier" becomes an empty text.
    const model = matchExtra(
      withContext({
        h2h: {
          source: "Fournisseur",
          as_of: "2025-02-28T23:30:00-02:00",
          total: 6,
          home_goals: 9,
          away_goals: 4,
          home_wins: 4,
          draws: 1,
          matches: [
            { date: "2024-12-01", home: "Quelmo", away: "Rivaux", home_score: 2, away_score: 0 },
            { date: "hier", home: "Rivaux", away: "Quelmo", home_score: null },
          ],
        },
      }),
      "h2h",
    );
    expect(model).toEqual({
      kind: "h2h",
      title: "Confrontations",
      source: "Fournisseur · Relevé du 01/03/2025",
      summary: "6 rencontres · Buts 9 – 4",
      home: { crest: "https://club.example/q.png", name: "Quelmo", wins: "4 V" },
      draws: "1",
      away: { crest: null, name: "—", wins: "— V" },
      meetings: [
        { date: "01/12/2024", home: "Quelmo", away: "Rivaux", score: "2 – 0" },
        { date: "", home: "Rivaux", away: "Quelmo", score: "— – —" },
      ],
    });
  });
});
