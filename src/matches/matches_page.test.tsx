/*
 * Drives the matches page and its rows in a simulated DOM, with the server's answers queued on a
 * spy over `api.get`. The page tests run on fake timers, so the refresh happens when the clock is
 * moved by hand, and a chip's choice can be checked before and after it. The row tests skip
 * loading and render the panel straight from the raw items. A mocked `openPage` notes what a tap
 * would have opened, in an array emptied before each page test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { api } from "../core/process.ts";
import { fixturesPanel } from "./game_row.tsx";
import matchesCss from "./matches.module.css";
import { MatchesPage } from "./matches_page.tsx";

/**
 * `vi.mock` is lifted above the imports, so the record its factory refers to is made in
 * `vi.hoisted`, which is lifted too.
 */
const opened = vi.hoisted(() => ({ calls: [] as [string, number][] }));
vi.mock("../core/pages.tsx", () => ({
  openPage: (_name: "match", { id, tab }: { id: string; tab: number }) => {
    opened.calls.push([id, tab]);
    return Promise.resolve(undefined);
  },
}));

const team = (name: string, extra: JsonRecord = {}) => ({ name, logo: "https://c.example/x.png", ...extra });

/**
 * One row per case: a half-time match that counts as live, a postponed one that no chip but "Tous"
 * shows, and a finished one whose away score is missing.
 */
const first: JsonRecord = {
  items: [
    {
      id: 1,
      status: "half_time",
      competition: "Ligue",
      home: team("Quelmo", { quelmo: true }),
      away: team("Rivaux"),
      home_score: 1,
      away_score: 0,
    },
    { id: "2", status: "postponed", home: team("Nord"), away: team("Sud") },
    { id: "3", status: "finished", home: team("Est"), away: team("Ouest"), home_score: 1 },
  ],
};
/**
 * Adds a second finished match, so a refresh under "Résultats" shows as one row becoming two.
 */
const second: JsonRecord = {
  items: [
    ...(first.items as JsonRecord[]),
    { id: "4", status: "finished", home: team("Neuf"), away: team("Dix") },
  ],
};

/**
 * The chips are buttons too, hence the class test. `queryAll` gives an empty list where `getAll`
 * would throw.
 */
function rows() {
  return screen.queryAllByRole("button").filter((b) => b.classList.contains(matchesCss.gameRow));
}

describe("MatchesPage", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    opened.calls = [];
  });
  afterEach(() => vi.useRealTimers());

  // Each document answers one load, in order; past the last one the spy falls through to the real
  // `get`, so pass as many as the test will load. The empty `act` lets the first answer settle and
  // be drawn.
  async function open(docs: JsonRecord[]) {
    const get = vi.spyOn(api, "get");
    for (const doc of docs) get.mockResolvedValueOnce(doc);
    render(<MatchesPage />);
    await act(async () => {});
    return get;
  }

  it("filters with the chips and keeps the chip across a refresh", async () => {
    const get = await open([first, second]);
    expect(get).toHaveBeenCalledWith("matches", undefined);
    expect(screen.getByRole("heading", { name: "Rencontres" })).toBeTruthy();
    expect(rows()).toHaveLength(3);

    fireEvent.click(screen.getByRole("button", { name: "En direct" }));
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining("Mi-temps")]);

    // The postponed match is not "scheduled", so this chip is empty although three rows are
    // loaded.
    fireEvent.click(screen.getByRole("button", { name: "À venir" }));
    expect(screen.getByText("Aucune rencontre disponible.")).toBeTruthy();

    // The second tap checks that a selected chip stays selected instead of toggling off.
    fireEvent.click(screen.getByRole("button", { name: "Résultats" }));
    fireEvent.click(screen.getByRole("button", { name: "Résultats" }));
    expect(screen.getByRole("button", { name: "Résultats" }).getAttribute("aria-pressed")).toBe("true");
    expect(rows()).toHaveLength(1);

    // 30 000 ms is one refresh period, which takes the second queued document.
    await act(async () => {
      vi.advanceTimersByTime(30_000);
    });
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "Résultats" }).getAttribute("aria-pressed")).toBe("true");
    expect(rows()).toHaveLength(2);
  });

  it("shows the empty message under every chip when items is not a list", async () => {
    await open([{ items: { id: 1 } }]);
    for (const chip of ["Tous", "En direct", "À venir", "Résultats"]) {
      fireEvent.click(screen.getByRole("button", { name: chip }));
      expect(screen.getByText("Aucune rencontre disponible.")).toBeTruthy();
    }
  });
});

describe("GameRow", () => {
  it("shows status, sides, scores and the club's own crest, and opens the match", () => {
    render(fixturesPanel(first.items as JsonRecord[]));
    const [live, postponed, finished] = rows();
    expect(live.querySelector(`.${matchesCss.gameStatus}.${matchesCss.live}`)?.textContent).toBe("Mi-temps");
    expect(live.querySelector(`img.${matchesCss.crestClub}`)).toBeTruthy();
    expect(within(live).getByText("Ligue")).toBeTruthy();
    expect(postponed.querySelector(`.${matchesCss.gameStatus}`)?.textContent).toBe("Reporté");
    expect(postponed.querySelector(`.${matchesCss.gameStatus}.${matchesCss.live}`)).toBeNull();
    expect(
      [...finished.querySelectorAll(`.${matchesCss.gameScores} span`)].map((s) => s.textContent),
    ).toEqual(["1", "–"]);

    // The numeric id 1 of the raw item reaches the page opener as the string "1", with tab 0.
    fireEvent.click(live);
    expect(opened.calls).toEqual([["1", 0]]);
  });
});
