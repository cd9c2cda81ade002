/*
 * Runs raw feed rows through the real parsers and compares the whole French text that comes out,
 * so a changed space or full stop fails a case. The first group checks the wording and the score
 * said after each goal. The second checks which events count as new when a later document is held
 * against the keys of an earlier one.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { announcement, eventKeys, freshEvents } from "./announce_rules.ts";
import { type Match, parseEvent, parseMatch } from "./match_record.ts";

/**
 * A parsed match at 1 – 0; `extra` is spread last, so a case can replace a score or add events.
 */
const match = (extra: JsonRecord = {}): Match =>
  parseMatch({
    home: { name: "Quelmo" },
    away: { name: "Atlético Velmar" },
    home_score: 1,
    away_score: 0,
    ...extra,
  });

describe("announcement", () => {
  // Each row holds the case's name, the raw events in feed order, the fields laid over the match,
  // and the full text expected.
  it.each<[string, JsonRecord[], JsonRecord, string]>([
    [
      "a goal, from the provider's text, with the new score",
      [{ type: "goal", home: true, player: "", text: "Ilan Morvan Goal", minute: 12 }],
      {},
      "But pour Quelmo : Ilan Morvan, 12e minute. Quelmo 1 – 0 Atlético Velmar.",
    ],
    [
      "an own goal counts for the side it is given to",
      [{ type: "own_goal", home: false, player: "Marc Delaunay", minute: "65'" }],
      { away_score: "1" },
      "But contre son camp pour Atlético Velmar : Marc Delaunay, 65e minute. Quelmo 1 – 1 Atlético Velmar.",
    ],
    [
      "a card in added time, with its detail",
      [{ type: "yellow_card", home: true, player: "Sofiane Benali", text: "Faute tactique", minute: "45+1" }],
      {},
      "Carton jaune pour Quelmo : Sofiane Benali, 45+1e minute. Faute tactique.",
    ],
    [
      "the server's own wording",
      [
        {
          type: "substitution",
          home: true,
          minute: 54,
          display: { label: "Remplacement", name: "Noah Laurent", detail: "Remplace Adrien Colin." },
        },
      ],
      {},
      "Remplacement pour Quelmo : Noah Laurent, 54e minute. Remplace Adrien Colin.",
    ],
    [
      "the start and end of the halves",
      [
        { type: "kickoff", display: { label: "Reprise", name: "", detail: "Début de la seconde période" } },
        { type: "half_time", minute: "45+2", text: "Mi-temps" },
        { type: "kickoff", minute: 1, text: "Coup d’envoi" },
      ],
      {},
      "Reprise. Début de la seconde période. Mi-temps. Quelmo 1 – 0 Atlético Velmar. Coup d’envoi.",
    ],
    [
      "several goals of one poll, newest first, each with the score it made",
      [
        { type: "goal", home: false, player: "B", minute: 30 },
        { type: "penalty_goal", home: true, player: "A", minute: 20 },
      ],
      { home_score: 2, away_score: 1 },
      "But pour Atlético Velmar : B, 30e minute. Quelmo 2 – 1 Atlético Velmar. " +
        "But sur penalty pour Quelmo : A, 20e minute. Quelmo 2 – 0 Atlético Velmar.",
    ],
    [
      "no side, no minute, no score: only what is known",
      [{ type: "goal" }, { type: "mystery" }],
      { home_score: null },
      "But. Événement.",
    ],
  ])("%s", (_, events, extra, said) => {
    // Scores are worked out backwards from the match's own: at 2 – 1 the newer away goal is said
    // first, the away count then drops to 0, and the older penalty is said with 2 – 0.
    expect(announcement(match(extra), events.map(parseEvent))).toBe(said);
  });
});

describe("freshEvents", () => {
  // The card has no id and moves from first to third place between the two documents, so its key
  // must not depend on its position from the top.
  it("gives only the events not seen yet, in the feed's order, ids or not", () => {
    const card = { type: "yellow_card", home: false, player: "Mendy", minute: 50 };
    const before = match({ events: [card, { id: "ev-11", type: "goal" }] });
    const seen = new Set(eventKeys(before));
    const goal = { type: "goal", home: true, minute: 70 };
    const sub = { id: "ev-60", type: "substitution", minute: 61 };
    const after = match({ events: [goal, sub, card, { id: "ev-11", type: "goal" }] });
    expect(freshEvents(after, seen)).toEqual([goal, sub].map(parseEvent));
    // A document held against its own keys gives nothing, so an unchanged poll has no event to
    // announce.
    expect(freshEvents(before, seen)).toEqual([]);
  });
});
