/*
 * Checks the statistics lines, the split of their bars, the momentum chart and the match overview
 * texts against small raw documents. These are read by `parseMatch` or `parsePoint` before they
 * reach the rules, so a case also covers how odd raw values are read, such as a number sent as
 * text. Only `homeShare` is called directly with strings. The groups share builder helpers but no
 * state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { parseMatch, parsePoint } from "./match_record.ts";
import { momentumChart as chartOf, momentumPoints } from "./momentum_rules.ts";
import { matchOverview } from "./overview_rules.ts";
import { homeShare, statisticsModel } from "./statistics_rules.ts";

/**
 * Builds a document with one entry per side, told apart by the boolean `home` flag. The status
 * defaults to "finished", so no pending line can appear unless a case passes a status of a match
 * in play.
 */
function stats(home: JsonRecord, away: JsonRecord, status = "finished"): JsonRecord {
  return {
    status,
    stats: [
      { home: true, ...home },
      { home: false, ...away },
    ],
  };
}

/** The chart of a raw series, read as the match record reads it. */
const momentumChart = (points: unknown[], width: number) => chartOf(points.map(parsePoint), width);

const statisticsOf = (doc: JsonRecord) => statisticsModel(parseMatch(doc));

describe("statisticsModel", () => {
  it("lists the lines both sides sent as valid numbers, in table order", () => {
    // Three keys drop out because one side fails: corners is missing away, fouls is -1 at home and
    // shots is "-" away. Red cards stay, since 0 on both sides is a valid figure. The input puts
    // xg first but the result puts it last, because the order comes from the label table.
    const model = statisticsOf(
      stats(
        { xg: "1.8", possession: 55, corners: 5, red: 0, fouls: -1, shots: "12" },
        { xg: "0.6", possession: 45, red: 0, fouls: 3, shots: "-" },
      ),
    );
    expect(model).toEqual({
      kind: "lines",
      lines: [
        { key: "possession", label: "Possession (%)", home: "55", away: "45" },
        { key: "red", label: "Cartons rouges", home: "0", away: "0" },
        { key: "xg", label: "Buts attendus (xG)", home: "1.8", away: "0.6" },
      ],
    });
  });

  // The "…" suffix marks a pending line. A place is kept when both sides sent the key, even as
  // "-", "" or "NaN"; corners sent by home alone gets none, because the away value is undefined.
  // The last row repeats the first one's figures with a finished match, and the place is gone.
  it.each<[string, JsonRecord, JsonRecord, string[]]>([
    ["live", { shots: 3, pass_accuracy: "-" }, { shots: 1, pass_accuracy: "-" }, ["shots", "pass_accuracy…"]],
    ["half_time", { shots: 3, xg: "" }, { shots: 1, xg: "NaN" }, ["shots", "xg…"]],
    ["live", { shots: 3, corners: "-" }, { shots: 1 }, ["shots"]],
    ["finished", { shots: 3, pass_accuracy: "-" }, { shots: 1, pass_accuracy: "-" }, ["shots"]],
  ])("keeps an empty place for a figure to come only while %s: %j %j", (status, home, away, keys) => {
    const model = statisticsOf(stats(home, away, status));
    // Any other kind becomes an empty list, so a wrong model fails on the key comparison below
    // instead of stopping on a missing property.
    const lines = model.kind === "lines" ? model.lines : [];
    expect(lines.map((l) => (l.pending ? `${l.key}…` : l.key))).toEqual(keys);
    for (const line of lines.filter((l) => l.pending)) expect([line.home, line.away]).toEqual(["", ""]);
  });

  // Two causes have different texts: a side that was not found, and sides found without one figure
  // valid for both. In the first case the live match does yield a pending line, but pending lines
  // alone do not make a panel. In the last, `home: "true"` is text and not a boolean, so it does
  // not count as the home side.
  it.each<[JsonRecord, string]>([
    [
      stats({ pass_accuracy: "-" }, { pass_accuracy: "-" }, "live"),
      "Aucune statistique chiffrée n’a été transmise.",
    ],
    [
      { status: "finished", stats: [{ home: false, shots: 1 }] },
      "Statistiques non transmises par le fournisseur.",
    ],
    [{ status: "scheduled", stats: [] }, "Les statistiques seront publiées pendant le match."],
    [stats({ corners: 5 }, {}), "Aucune statistique chiffrée n’a été transmise."],
    [{ stats: [{ home: "true" }, { home: false }] }, "Statistiques non transmises par le fournisseur."],
  ])("empty: %j", (match, message) => {
    expect(statisticsOf(match)).toEqual({ kind: "empty", message });
  });

  // The share is home over the sum: 1.8 / (1.8 + 0.6) = 0.75. A sum of 0 has no share, hence null
  // and not 0.
  it.each<[string, string, number | null]>([
    ["55", "45", 0.55],
    ["1.8", "0.6", 0.75],
    ["0", "0", null],
    ["3", "0", 1],
  ])("home share of %s and %s", (home, away, share) => {
    const value = homeShare(home, away);
    // Null needs its own check because `toBeCloseTo` compares numbers; it is used for the others
    // since the division may leave a rounding error.
    if (share === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(share);
  });
});

describe("momentum", () => {
  // The outer brackets are the table's rows, so the momentum values are an empty list, a list
  // whose points carry no weight, and a text that is no list.
  it.each<[unknown]>([[[]], [[{ home: 0, away: "0" }, { home: "x" }]], ["nope"]])(
    "none to draw: %j",
    (momentum) => {
      expect(momentumPoints(parseMatch({ momentum }))).toBeNull();
    },
  );

  it("splits the width into one slot per point", () => {
    // Four points in 400 give slots of 100, and each bar leaves 1 free on both sides: x is 1, 101,
    // 201 and the width 98. The largest weight, 10, takes the full 45, so 2 gives 9 and 5 gives
    // 22.5. Home bars rise from the middle line (48 - 22.5 = 25.5) and away bars hang from it. The
    // last point, 0 and 0, draws nothing.
    const points = [{ home: 10, away: 2 }, { home: 5 }, { away: "10" }, { home: 0, away: 0 }];
    const chart = momentumChart(points, 400);
    expect(chart.midY).toBe(48);
    expect(chart.bars).toEqual([
      { side: "home", x: 1, y: 3, width: 98, height: 45, color: "#26A66E" },
      { side: "away", x: 1, y: 48, width: 98, height: 9, color: "#596DE0" },
      { side: "home", x: 101, y: 25.5, width: 98, height: 22.5, color: "#26A66E" },
      { side: "away", x: 201, y: 48, width: 98, height: 45, color: "#596DE0" },
    ]);
  });

  it("draws small weights against a scale of 1", () => {
    // With the largest weight as the scale, 0.5 would fill all 45; against 1 it gives 22.5.
    const chart = momentumChart([{ home: 0.5 }, { home: "0.25" }], 200);
    expect(chart.bars.map((b) => b.height)).toEqual([22.5, 11.25]);
  });

  it("clamps negative and huge weights and never gives a negative width", () => {
    // Each slot is only 1 wide, less than the 2 the margins take, so the width stops at 0. The
    // weight of -5 draws no home bar, which leaves the away bar alone in the first slot.
    const chart = momentumChart([{ home: -5, away: 1e9 }, { home: 1 }], 2);
    expect(chart.bars.map((b) => [b.side, b.x, b.width])).toEqual([
      ["away", 1, 0],
      ["home", 2, 0],
    ]);
    expect(chart.bars[0].height).toBe(45);
    expect(chart.bars[1].height).toBeCloseTo(45 / 100_000);
  });
});

describe("matchOverview", () => {
  // A postponed match shares the "Avant-match" state with a scheduled one but not its note, so
  // state and note are chosen separately.
  it.each<[JsonRecord, string, string]>([
    [{ status: "live" }, "Match en cours", "Données mises à jour par le serveur."],
    [{ status: "half_time" }, "Match en cours", "Données mises à jour par le serveur."],
    [{ status: "finished" }, "Match terminé", "Données mises à jour par le serveur."],
    [{ status: "scheduled" }, "Avant-match", "Les événements seront affichés dès leur publication."],
    [{ status: "postponed" }, "Avant-match", "Données mises à jour par le serveur."],
  ])("%j", (match, state, note) => {
    // No document here has a date or venue, so every case also checks their fallbacks;
    // `toMatchObject` ignores the overview's other fields.
    expect(matchOverview(parseMatch(match))).toMatchObject({
      state,
      stateNote: note,
      date: "Date à confirmer",
      venue: "",
    });
  });
});
