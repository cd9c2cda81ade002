/*
 * Renders the timeline into the test DOM and checks what a reader sees: row texts, sides, colours,
 * chips, the end box and the empty messages. Raw events are merged into a shared base match,
 * parsed and drawn through a small wrapper that holds the selected filter. Rows are found by the
 * same CSS module names the component uses, so renaming a class there affects both. The queries
 * look through the whole document, so a case needs the rows of the one before it to be gone.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { type Match, parseMatch } from "./match_record.ts";
import views from "./match_views.module.css";
import { Timeline } from "./timeline.tsx";
import type { EventFilter } from "./timeline_rules.ts";

/**
 * The different team names tell the two sides' rows apart, and 2 and 1 make up the score in the
 * end box.
 */
const base = {
  status: "live",
  home: { name: "Quelmo" },
  away: { name: "Rivaux" },
  home_score: 2,
  away_score: 1,
};

/**
 * `Timeline` keeps no filter of its own, so this holder stores the choice and passes it back;
 * without it a click on a chip would change nothing on screen.
 */
function Feed(props: { match: Match }) {
  const [filter, setFilter] = useState<EventFilter>("all");
  return <Timeline match={props.match} filter={filter} onFilter={setFilter} />;
}

/**
 * `extra` is spread last, so a case can replace the base status. The returned array is a snapshot
 * of the first render: after a click or a new render the rows must be queried again.
 */
function show(events: unknown, extra: JsonRecord = {}) {
  render(<Feed match={parseMatch({ ...base, events, ...extra })} />);
  return [...document.querySelectorAll<HTMLElement>(`.${views.eventRow}`)];
}

/** The row's texts in reading order: minute, first line, second line, team line. */
const texts = (row: HTMLElement) =>
  [views.eventMinute, views.eventFirst, views.eventSecond, views.smallText].map(
    (name) => row.querySelector(`.${name}`)?.textContent ?? null,
  );

describe("Timeline", () => {
  it("names a home scorer from the provider's text and mirrors an away card", () => {
    const [goal, card] = show([
      { type: "goal", home: true, player: "", text: "Ilan Morvan Goal", minute: "23'" },
      { type: "yellow_card", home: false, player: "Mendy", minute: 50 },
    ]);
    // The name is taken from the provider's text without its closing "Goal", as the player field
    // is empty. The null stands for a second line that was not drawn at all.
    expect(texts(goal)).toEqual(["23'", "But · Ilan Morvan", null, "Quelmo"]);
    expect(goal.classList.contains(views.away)).toBe(false);
    expect(texts(card)).toEqual(["50", "Carton jaune · Mendy", null, "Rivaux"]);
    expect(card.classList.contains(views.away)).toBe(true);
    // The DOM gives the hex colours back as rgb: #D9A600 is the card's own colour, on either side,
    // while #25A77D is the home side's, used because a goal has none of its own.
    expect((card.querySelector(`.${views.eventBadge}`) as HTMLElement).style.color).toBe("rgb(217, 166, 0)");
    expect((goal.querySelector(`.${views.eventBadge}`) as HTMLElement).style.color).toBe("rgb(37, 167, 125)");
  });

  // A substitution never joins the name to its label: the detail takes the second line, and the
  // name only when there is no detail. That is why "N" does not show in the first case. A player
  // called "BUT" counts as no name, so the label stands alone instead of reading "But · BUT".
  it.each([
    [
      "the server's wording",
      {
        type: "substitution",
        home: true,
        display: { label: "Double changement", name: "N", detail: "Remplace X" },
      },
      ["Double changement", "Remplace X"],
    ],
    [
      "the player alone",
      { type: "substitution", home: true, player: "Noah Laurent", text: "" },
      ["Remplacement", "Noah Laurent"],
    ],
    [
      "a player written as the word But",
      { type: "goal", home: true, player: "BUT", minute: 3 },
      ["But", null],
    ],
  ])("writes a substitution or goal from %s", (_, event, [first, second]) => {
    const [row] = show([event]);
    // The slice keeps the first and second lines and leaves out minute and team.
    expect(texts(row).slice(1, 3)).toEqual([first, second]);
  });

  it("gives an event whose side is not a boolean no team line, on the home side in the home colour", () => {
    // Only an exact false mirrors a row, and only a boolean gives it a team, so the text "true"
    // results in an unmirrored row without a team line.
    const [row] = show([{ type: "Goal", home: "true", player: "Lopes", minute: 9 }]);
    expect(texts(row)).toEqual(["9", "But · Lopes", null, null]);
    expect(row.classList.contains(views.away)).toBe(false);
    // Typed with a capital: labelled as a goal but drawn with the plain side colour.
    expect((row.querySelector(`.${views.eventBadge}`) as HTMLElement).style.color).toBe("rgb(37, 167, 125)");
  });

  it("filters with the chips, counting every event and keeping the frame when nothing passes", () => {
    // "Yellow_Card" is there to fail: the card filter compares the raw type exactly, so minute 11
    // drops out and 10 and 12 remain. No event is a substitution, which makes that chip the one
    // that empties the list.
    const events = [
      { type: "yellow_card", home: true, minute: 10 },
      { type: "Yellow_Card", home: true, minute: 11 },
      { type: "red_card", home: false, minute: 12 },
      { type: "goal", home: true, minute: 13 },
    ];
    expect(show(events)).toHaveLength(4);
    expect(screen.getByText("4 événements")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cartons" }));
    const minutes = [...document.querySelectorAll(`.${views.eventMinute}`)].map((m) => m.textContent);
    expect(minutes).toEqual(["10", "12"]);
    expect(screen.getByRole("button", { name: "Cartons" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Remplacements" }));
    expect(document.querySelectorAll(`.${views.eventRow}`)).toHaveLength(0);
    expect(screen.getByText("Fil du match")).toBeTruthy();
    // Still 4 with no row left, because the count is taken before the filter.
    expect(screen.getByText("4 événements")).toBeTruthy();
  });

  it("closes a finished match with the end box; one event still counts in the plural", () => {
    // The end box comes from the status and the match score; the full_time event is just another
    // row.
    show([{ type: "full_time", minute: "90+3" }], { status: "finished" });
    expect(screen.getByText("FIN DU MATCH · 2 – 1")).toBeTruthy();
    expect(screen.getByText("1 événements")).toBeTruthy();
  });

  // An object or null in place of the list is read as no events. Only "scheduled" changes the
  // message, and a finished match shows no end box here because the empty state replaces the whole
  // panel, chips included.
  it.each([
    ["finished", [], "Aucun événement vérifié disponible."],
    ["finished", { note: "flux interrompu" }, "Aucun événement vérifié disponible."],
    ["scheduled", null, "Les événements apparaîtront dès leur publication."],
  ])("shows only the empty text for a %s match without events (%o)", (status, events, message) => {
    show(events, { status });
    expect(screen.getByText(message)).toBeTruthy();
    // `queryBy…` returns null when nothing matches, where `getBy…` would throw.
    expect(screen.queryByText(/FIN DU MATCH/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Tout" })).toBeNull();
  });
  it("keeps each shown row's element when a poll adds an event on top, with or without ids", () => {
    // One event without an id and one with, so both ways of forming a row's key are covered.
    const card = { type: "yellow_card", home: false, player: "Mendy", minute: 50 };
    const goal = { id: "ev-11", type: "goal", home: true, player: "Ilan Morvan", minute: 12 };
    const { rerender } = render(<Feed match={parseMatch({ ...base, events: [card, goal] })} />);
    const before = [...document.querySelectorAll(`.${views.eventRow}`)];
    // The new event goes on top and moves the others down, so keys made from the position would
    // pair rows with the wrong elements. The document is parsed afresh, which means only the keys
    // can link old rows to new ones.
    rerender(
      <Feed
        match={parseMatch({
          ...base,
          events: [{ id: "ev-70", type: "substitution", minute: 71 }, card, goal],
        })}
      />,
    );
    const after = [...document.querySelectorAll(`.${views.eventRow}`)];
    expect(after).toHaveLength(3);
    expect(after.slice(1)).toEqual(before);
    // `toEqual` accepts two elements that merely look alike; `toBe` asks for the very same node.
    expect(after[1]).toBe(before[0]);
  });
});
