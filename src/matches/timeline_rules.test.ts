/*
 * Checks the feed's rules without rendering: the text of a row, its icon and colour, and the list,
 * count and end text for each filter. Events and matches are parsed from raw documents first, so
 * the cases also show which raw values survive parsing. Much of it concerns letter case, because
 * goals are recognised loosely while cards, substitutions and icons need the exact type.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { parseEvent, parseMatch } from "./match_record.ts";
import { type EventFilter, eventRowText, eventStyle, timelineModel as modelOf } from "./timeline_rules.ts";

const timelineModel = (doc: JsonRecord, filter: EventFilter) => modelOf(parseMatch(doc), filter);

/**
 * Team names are all that the row text takes from the match, so nothing else is set.
 */
const match = parseMatch({ home: { name: "Quelmo" }, away: { name: "Rivaux" } });

describe("eventRowText", () => {
  // Each case lists only the fields it is about, and `toMatchObject` skips the others. In the last
  // one `home` is the text "false", not a boolean, so the row is neither mirrored nor given a
  // team.
  it.each<[string, JsonRecord, Partial<ReturnType<typeof eventRowText>>]>([
    [
      "home goal from provider text",
      { type: "goal", home: true, player: "", text: "Ana Lima Goal", minute: "23'" },
      { away: false, minute: "23'", first: "But · Ana Lima", second: null, team: "Quelmo" },
    ],
    [
      "substitution with display",
      { type: "substitution", home: true, display: { label: "L", name: "N", detail: "D" } },
      { first: "L", second: "D" },
    ],
    [
      "substitution without display",
      { type: "substitution", home: false, player: "N", text: "" },
      { away: true, first: "Remplacement", second: "N", team: "Rivaux" },
    ],
    ["side unknown", { type: "var", home: "false", minute: 70 }, { away: false, minute: "70", team: null }],
  ])("%s", (_name, event, expected) => {
    expect(eventRowText(match, parseEvent(event))).toMatchObject(expected);
  });
});

describe("eventStyle", () => {
  // A card or substitution has its own colour whatever the side; a goal takes the side's. "Goal"
  // misses the exact lookup and falls back to the info icon. The var event has no side and gets
  // the home colour, since only an exact false means away.
  it.each<[JsonRecord, ReturnType<typeof eventStyle>]>([
    [
      { type: "yellow_card", home: false },
      { icon: "crop_portrait", color: "#D9A600" },
    ],
    [
      { type: "goal", home: false },
      { icon: "sports_soccer", color: "#788BF4" },
    ],
    [
      { type: "Goal", home: true },
      { icon: "info", color: "#25A77D" },
    ],
    [{ type: "var" }, { icon: "tv", color: "#25A77D" }],
    [
      { type: "substitution", home: true },
      { icon: "swap_horiz", color: "#6B91DA" },
    ],
  ])("%j", (event, style) => {
    expect(eventStyle(parseEvent(event))).toEqual(style);
  });
});

describe("timelineModel", () => {
  // The spellings vary on purpose: "Red_Card" and "Substitution" pass only the "all" filter, while
  // "GOAL" still counts as a goal.
  const events = [
    { type: "yellow_card" },
    { type: "Red_Card" },
    { type: "card" },
    { type: "GOAL" },
    { type: "substitution" },
    { type: "Substitution" },
  ];

  it.each<[EventFilter, string[]]>([
    ["all", ["yellow_card", "Red_Card", "card", "GOAL", "substitution", "Substitution"]],
    ["card", ["yellow_card", "card"]],
    ["goal", ["GOAL"]],
    ["substitution", ["substitution"]],
  ])("%s keeps %j and counts every event", (filter, kept) => {
    const model = timelineModel({ status: "live", events }, filter);
    expect(model).toMatchObject({ kind: "feed", count: "6 événements", end: null });
    // The kind check lets TypeScript see `events`; with another kind the expression is false,
    // which fails against the expected list.
    expect(model.kind === "feed" && model.events.map((e) => e.event.type)).toEqual(kept);
  });

  it("says when the match is over", () => {
    // An object with no fields still counts as an event, so the match has a feed and can show its
    // end text, with the away 0 written out.
    const model = timelineModel({ status: "finished", home_score: 2, away_score: 0, events: [{}] }, "all");
    expect(model).toMatchObject({ count: "1 événements", end: "FIN DU MATCH · 2 – 0" });
  });

  it.each([
    ["scheduled", "Les événements apparaîtront dès leur publication."],
    ["finished", "Aucun événement vérifié disponible."],
  ])("without events a %s match shows its message", (status, message) => {
    // The text "x" is no event and is dropped in parsing, which leaves an empty list and so the
    // message.
    expect(timelineModel({ status, events: ["x"] }, "all")).toEqual({ kind: "empty", message });
  });
});
