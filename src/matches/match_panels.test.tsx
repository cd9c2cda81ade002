/*
 * Renders the statistics, momentum and overview panels from raw match documents and checks the
 * resulting page elements. Each document goes through parseMatch first, so a case covers the
 * reading of a value as well as its drawing. Elements are found by the class names of the shared
 * style module, and messages by their exact French text.
 */
import { render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { parseMatch } from "./match_record.ts";
import views from "./match_views.module.css";
import { Momentum } from "./momentum.tsx";
import { MatchOverview } from "./overview.tsx";
import { Statistics } from "./statistics.tsx";

const sides = { home: { name: "Quelmo" }, away: { name: "Rivaux" } };

/**
 * The flags are real booleans because the parser gives a record to a side on strict true or false;
 * a "home" key inside the figures would replace the flag, since they are spread after it.
 */
function stats(home: JsonRecord, away: JsonRecord, status = "finished"): JsonRecord {
  return {
    ...sides,
    status,
    stats: [
      { home: true, ...home },
      { home: false, ...away },
    ],
  };
}

/** Each shown line as [label, home, away, home share of the bar in percent or null]. */
function lines(): [string, string, string, number | null][] {
  return [...document.querySelectorAll(`.${views.statLine}`)].map((line) => {
    // Null when the line has no filled bar, which is kept apart from a bar of width 0.
    const fill = line.querySelector<HTMLElement>(`.${views.statBar} > span`);
    // The page order is home, label, away; the returned tuple moves the label to the front.
    const [home, label, away] = [...line.querySelectorAll(`.${views.statValues} > *`)].map(
      (e) => e.textContent ?? "",
    );
    return [label, home, away, fill ? Math.round(Number.parseFloat(fill.style.width)) : null];
  });
}

describe("Statistics", () => {
  it("shows, in table order, only the pairs both sides sent as valid numbers", () => {
    render(
      <Statistics
        match={parseMatch(
          stats(
            { xg: "1.8", possession: 55, red: 0, corners: 5, fouls: -2, shots: "NaN" },
            { xg: "0.6", possession: "45", red: "0", fouls: 9, shots: 4 },
          ),
        )}
      />,
    );
    // The home share is home / (home + away): 1.8 / 2.4 gives 75. Red cards, 0 against 0, keep
    // their line but have no share to draw. Corners lack an away figure, and fouls (-2) and shots
    // ("NaN") have an invalid home one, so all three drop out.
    expect(lines()).toEqual([
      ["Possession (%)", "55", "45", 55],
      ["Cartons rouges", "0", "0", null],
      ["Buts attendus (xG)", "1.8", "0.6", 75],
    ]);
    expect(screen.getByText("Aperçu du match")).toBeTruthy();
  });

  // Three reasons for an empty panel: both sides sent records but share no figure, the home record
  // is missing, or the match has not started. In the last, "true" is a text, so no record belongs
  // to the home side.
  it.each([
    [stats({ corners: 5 }, { shots: 2 }), "Aucune statistique chiffrée n’a été transmise."],
    [
      { ...sides, status: "finished", stats: [{ home: false, shots: 1 }] },
      "Statistiques non transmises par le fournisseur.",
    ],
    [
      { ...sides, status: "scheduled", stats: [{ home: "true" }, { home: false }] },
      "Les statistiques seront publiées pendant le match.",
    ],
  ])("says why no line is shown (%#)", (match, message) => {
    render(<Statistics match={parseMatch(match)} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(document.querySelector(`.${views.statLine}`)).toBeNull();
  });
});

describe("Momentum", () => {
  // The width getter is replaced on the prototype shared by all elements, so it must be put back
  // before another test renders.
  afterEach(() => vi.restoreAllMocks());

  it("draws one slot per point across the measured width, home up and away down", () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
    // The fourth point has no usable weight (-3 and "x") and draws no bar, yet still counts as a
    // slot: 400 / 4 = 100 wide.
    const momentum = [{ home: 8, away: 2 }, { home: "4" }, { away: 8 }, { home: -3, away: "x" }];
    render(<Momentum match={parseMatch({ ...sides, momentum })} />);
    const svg = document.querySelector(`.${views.momentumChart}`) as SVGElement;
    expect(svg.getAttribute("width")).toBe("400");
    expect(svg.getAttribute("height")).toBe("96");
    const mid = svg.querySelector("line") as SVGLineElement;
    expect([mid.getAttribute("x2"), mid.getAttribute("y1"), mid.getAttribute("stroke-width")]).toEqual([
      "400",
      "48",
      "0.6",
    ]);
    const bars = [...svg.querySelectorAll("rect")].map((r) =>
      ["data-side", "x", "y", "width", "height", "fill"].map((a) => r.getAttribute(a)),
    );
    // The largest weight, 8, takes 45 px and the others scale to it: 2 gives 11.25 and 4 gives
    // 22.5. Home bars end at the middle line, so y is 48 minus the height; away bars start there.
    // Each bar leaves 1 px free on both sides of its slot.
    expect(bars).toEqual([
      ["home", "1", "3", "98", "45", "#26A66E"],
      ["away", "1", "48", "98", "11.25", "#596DE0"],
      ["home", "101", "25.5", "98", "22.5", "#26A66E"],
      ["away", "201", "48", "98", "45", "#596DE0"],
    ]);
    expect(screen.getByText("Début")).toBeTruthy();
    expect(screen.getByText("Temps de jeu")).toBeTruthy();
  });

  // The extra brackets matter: it.each spreads each inner list into arguments, so a series that is
  // itself a list must be wrapped once more.
  it.each([[[{ home: 0, away: "0" }, { home: null }]], [[]], ["x"]])(
    "has no chart without any weight (%o)",
    (momentum) => {
      render(<Momentum match={parseMatch({ ...sides, momentum })} />);
      expect(screen.getByText("Ascendant non disponible pour cette rencontre.")).toBeTruthy();
      expect(document.querySelector(`.${views.momentumChart}`)).toBeNull();
    },
  );
});

describe("MatchOverview", () => {
  it.each([
    ["scheduled", "", "Avant-match", "Les événements seront affichés dès leur publication."],
    ["half_time", "Stade de la Ribera", "Match en cours", "Données mises à jour par le serveur."],
    ["finished", "Stade de la Ribera", "Match terminé", "Données mises à jour par le serveur."],
  ])("reads a %s match", (status, venue, state, note) => {
    render(
      <MatchOverview
        match={parseMatch({
          status,
          venue,
          kickoff: "2025-03-01T20:00:00Z",
          competition: "Liga",
          round: "J3",
        })}
      />,
    );
    // 20:00 UTC on 1 March reads 21:00, so the expected text holds for Paris winter time.
    // getByText throws unless exactly one element matches.
    for (const text of ["01/03 · 21:00", "Liga", "J3", state, note])
      expect(screen.getByText(text)).toBeTruthy();
    // An empty venue drops its own row instead of showing a blank one.
    expect(document.querySelectorAll(`.${views.overviewRow}`)).toHaveLength(venue === "" ? 2 : 3);
  });
});
