/*
 * Plays a series of polls into the live region by rerendering it with new documents, and reads the
 * region's text after each. The order of the documents matters: each one is compared with the
 * event keys gathered from those before it. The hidden case also depends on when the lifecycle
 * changes relative to the polls.
 */
import { act, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { LiveEvents } from "./live_events.tsx";
import { type Match, parseMatch } from "./match_record.ts";

// The lifecycle is shared by the tests, so a test that stops while hidden would otherwise silence
// the next one.
afterEach(() => setLifecycleForTest("resumed"));

const kickoff = { id: "ev-0", type: "kickoff", minute: 1 };
const goal = { id: "ev-11", type: "goal", home: true, player: "Ilan Morvan", minute: 12 };
const card = { id: "ev-21", type: "yellow_card", home: false, player: "Adrián Lozano", minute: 22 };
/**
 * Each call parses a new match object. The component's effect runs when that object changes, so
 * even a document with the same content is compared again.
 */
const doc = (score: [number, number], events: JsonRecord[]): Match =>
  parseMatch({
    home: { name: "Quelmo" },
    away: { name: "Atlético Velmar" },
    home_score: score[0],
    away_score: score[1],
    events,
  });

/**
 * Gives undefined when the region is missing, so a check for "" also proves that it is there,
 * empty.
 */
const said = () => document.querySelector('[data-testid="live-events"]')?.textContent;

describe("LiveEvents", () => {
  it("says each new event once, nothing for what the page opened with", () => {
    // The first document only fills the set of known events, so the kick-off is not said.
    const view = render(<LiveEvents match={doc([0, 0], [kickoff])} />);
    expect(said()).toBe("");
    view.rerender(<LiveEvents match={doc([1, 0], [goal, kickoff])} />);
    expect(said()).toBe("But pour Quelmo : Ilan Morvan, 12e minute. Quelmo 1 – 0 Atlético Velmar.");
    // The same document again (a poll with nothing new) leaves the region as it is.
    view.rerender(<LiveEvents match={doc([1, 0], [goal, kickoff])} />);
    expect(said()).toBe("But pour Quelmo : Ilan Morvan, 12e minute. Quelmo 1 – 0 Atlético Velmar.");
    // The goal is already known by now, so only the card is said and its sentence replaces the
    // earlier one.
    view.rerender(<LiveEvents match={doc([1, 0], [card, goal, kickoff])} />);
    expect(said()).toBe("Carton jaune pour Atlético Velmar : Adrián Lozano, 22e minute.");
  });

  it("says nothing for what came while the app was hidden", () => {
    const view = render(<LiveEvents match={doc([0, 0], [kickoff])} />);
    act(() => setLifecycleForTest("hidden"));
    // This poll arrives while hidden: the goal is recorded as known without being said.
    view.rerender(<LiveEvents match={doc([1, 0], [goal, kickoff])} />);
    act(() => setLifecycleForTest("resumed"));
    // The first document after the return still only sets what is known, and it ends the silence.
    // The card in the next one is then said as usual.
    view.rerender(<LiveEvents match={doc([1, 0], [goal, kickoff])} />);
    expect(said()).toBe("");
    view.rerender(<LiveEvents match={doc([1, 0], [card, goal, kickoff])} />);
    expect(said()).toBe("Carton jaune pour Atlético Velmar : Adrián Lozano, 22e minute.");
  });
});
