/*
 * Renders the context card and the pre-match card into a DOM and checks what a reader would find
 * there. Each test wraps a raw match record with sidesOf, so the data passes through the layout
 * rules before the component draws it. The cases cover an empty card, strict highlights, crests
 * that are refused or fail, and odds that are hidden or shown. Expected texts are the French ones
 * on screen.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { sidesOf } from "../test/match_sides.ts";
import card from "./context_card.module.css";
import prematch from "./prematch_form.module.css";
import { ZefPrematchForm } from "./prematch_form.tsx";
import { ZefMatchExtra } from "./zef_match_extra.tsx";

/**
 * Only the home side has a logo, so the single img found in the head-to-head test is the home
 * crest.
 */
const teams = { home: { name: "Quelmo", logo: "https://c.example/q.png" }, away: { name: "Rivaux" } };

describe("ZefMatchExtra", () => {
  it("renders nothing for an info section holding only its date", () => {
    const { container } = render(
      <ZefMatchExtra match={sidesOf({ context: { info: { as_of: "2025-01-01" } } })} section="info" />,
    );
    expect(container.innerHTML).toBe("");
  });

  // The second row differs in two ways: its highlight is the text "true", not the JSON value, and
  // its logo address carries user information. It must get neither the class nor an img.
  it("emphasises only exact highlights and never loads an unsafe crest", () => {
    const match: JsonRecord = {
      context: {
        standings: {
          rows: [
            { position: 1, name: "Quelmo", highlight: true, logo: "https://c.example/q.png" },
            { position: 2, name: "Rivaux", highlight: "true", logo: "https://u@c.example/r.png" },
          ],
        },
      },
    };
    render(<ZefMatchExtra match={sidesOf(match)} section="standings" />);
    const lines = [...document.querySelectorAll("tbody tr")];
    expect(lines.map((l) => l.classList.contains(card.highlight))).toEqual([true, false]);
    const images = [...document.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(images).toEqual(["https://c.example/q.png"]);
  });

  // Once the error event fires no img may remain. The section holds only a total, so both goal
  // counts read as dashes.
  it("falls back to the shield when a crest fails", () => {
    render(<ZefMatchExtra match={sidesOf({ ...teams, context: { h2h: { total: 1 } } })} section="h2h" />);
    const img = document.querySelector("img") as HTMLImageElement;
    fireEvent.error(img);
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByText("1 rencontres · Buts — – —")).toBeTruthy();
  });
});

describe("ZefPrematchForm", () => {
  // These odds add up to 99 and are expected to stay hidden, while the 50, 0 and 50 of the next
  // test are shown. The rule must remain, and both sides, having no games, carry their own
  // message.
  it("keeps the divider when the odds are hidden", () => {
    render(
      <ZefPrematchForm
        match={sidesOf({ ...teams, context: { form: { odds: { home: 45, draw: 27, away: 27 } } } })}
      />,
    );
    expect(screen.queryByText("Probabilités avant-match")).toBeNull();
    expect(document.querySelector("hr")).toBeTruthy();
    expect(screen.getAllByText("Résultats non disponibles.")).toHaveLength(2);
  });

  // A draw at 0 keeps its "0%" column but gets no piece of the bar, hence two spans for three
  // columns. The rate of 66.5 is announced as 67, and the away side, which has no form data, as
  // not available.
  it("shows the probabilities and the win-rate bars", () => {
    const form = {
      odds: { home: 50, draw: 0, away: 50 },
      home: {
        win_pct: 66.5,
        matches: [{ result: "W", opponent: "Nord", date: "2024-03-05T20:00:00Z", gf: 2, ga: 1 }],
      },
    };
    render(<ZefPrematchForm match={sidesOf({ ...teams, context: { form } })} />);
    expect(screen.getAllByText("50%")).toHaveLength(2);
    expect(screen.getByText("0%")).toBeTruthy();
    expect(document.querySelectorAll(`.${prematch.oddsBar} > span`)).toHaveLength(2);
    const bar = screen.getByRole("progressbar", { name: "Taux de victoire Quelmo" });
    expect(bar.getAttribute("aria-valuetext")).toBe("67 pour cent");
    expect(
      screen.getByRole("progressbar", { name: "Taux de victoire Rivaux" }).getAttribute("aria-valuetext"),
    ).toBe("Non disponible");
    expect(screen.getByText("V")).toBeTruthy();
    expect(screen.getByText("05/03 · Ext.")).toBeTruthy();
  });
});
