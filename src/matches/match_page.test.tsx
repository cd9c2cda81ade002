/*
 * Renders the whole match page over a stubbed api.get and checks what a reader sees in the header,
 * the pinned strip and the tabs. Documents are queued in the order the page will request them, and
 * the tests then move a fake clock by hand, so reloads, delayed tab building and the score's fade
 * happen at known moments. Assertions go by role and visible text where possible, and by CSS
 * module class where only the layout tells elements apart.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { firstScreenShown } from "../core/first_screen.ts";
import * as pages from "../core/pages.tsx";
import { api } from "../core/process.ts";
import { allFramesPainted } from "../test/frames.ts";
import { registerLiveTabs } from "../test/live_tabs.ts";
import lineupsCss from "./lineups.module.css";
import page from "./match_page.module.css";
import { MatchPage } from "./match_page.tsx";
import views from "./match_views.module.css";

const home = { name: "Quelmo", quelmo: true };
const away = { name: "Rivaux", logo: "https://c.example/r.png" };

/**
 * A live match with enough data for each summary card. The extra fields are spread last and
 * shallowly, so passing events or stats replaces the whole list instead of adding to it.
 */
function liveMatch(extra: JsonRecord = {}): JsonRecord {
  return {
    id: "m1",
    status: "live",
    minute: 67,
    competition: "Ligue",
    round: "J12",
    kickoff: "2025-03-01T20:00:00Z",
    venue: "",
    home,
    away,
    home_score: 1,
    away_score: 0,
    events: [
      { type: "yellow_card", home: false, player: "Mendy", minute: "50'" },
      { type: "goal", home: true, player: "Lopes", minute: "60'" },
      { type: "goal", home: true, text: "Costa Goal", minute: "12'" },
    ],
    stats: [
      { home: true, possession: 55, red: 0 },
      { home: false, possession: 45, red: 0 },
    ],
    momentum: [{ home: 10, away: 2 }, { home: 5 }, { away: 10 }, { home: 0 }],
    context: { standings: { rows: [{ position: 1, name: "Quelmo", highlight: true }] } },
    ...extra,
  };
}

/**
 * Each document answers one request: the first the initial load, the next the reload 15 s later.
 * Once the queue is empty the spy calls the real api.get, so a test that advances to a reload has
 * to queue a document for it. The empty act lets the resolved answer reach the page before the
 * test goes on.
 */
async function open(docs: JsonRecord[], tab?: number) {
  const get = vi.spyOn(api, "get");
  for (const doc of docs) get.mockResolvedValueOnce(doc);
  render(<MatchPage id="m1" tab={tab} />);
  await act(async () => {});
  return get;
}

const tab = (name: string) => screen.getByRole("tab", { name });

/** Taps a tab; its view is built in the task after the tap's. */
async function selectTab(name: string) {
  fireEvent.click(tab(name));
  // Advancing by 0 ms runs what is already due, including the tab change that the page puts off to
  // the next task, without moving towards the reload.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe("MatchPage", () => {
  // The tabs' modules are transformed on their first import, which can take seconds on a busy
  // machine; loaded here, the page's own dynamic imports find them ready.
  beforeAll(registerLiveTabs, 60_000);
  // The fake clock must be in place before the page renders, since timers created on the real one
  // could not be advanced by the tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens on the given tab and switches tabs without a new request", async () => {
    const get = await open([liveMatch()], 3);
    expect(get).toHaveBeenCalledWith("matches/m1", undefined);
    expect(tab("Direct TV").getAttribute("aria-selected")).toBe("true");
    await selectTab("Classement");
    expect(tab("Classement").getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("Classement de la compétition")).toBeTruthy();
    // Still one request: a tab change only draws another view of the document already loaded.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it("is the first screen once its content has painted, not while it loads", async () => {
    // This signal belongs to a module and outlives a rendered page, so an earlier test may have
    // left it true.
    firstScreenShown.value = false;
    let answer: (doc: JsonRecord) => void = () => undefined;
    // The request stays pending until answer is called, which lets the loading state paint and be
    // checked first.
    vi.spyOn(api, "get").mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<MatchPage id="m1" />);
    await allFramesPainted();
    expect(firstScreenShown.value).toBe(false);
    answer(liveMatch());
    await act(async () => {});
    await allFramesPainted();
    expect(firstScreenShown.value).toBe(true);
  });

  it("shows the live TV tab, whose follow button goes back to the summary", async () => {
    await open([liveMatch()], 3);
    // The tab's module arrives through a dynamic import, which is not tied to a fixed number of
    // frames, so the heading is polled for; the act in each try applies pending updates.
    await vi.waitFor(async () => {
      await act(async () => {});
      expect(screen.getByRole("heading", { name: "Direct TV et suivi du match" })).toBeTruthy();
    });
    fireEvent.click(screen.getByRole("button", { name: "Suivre le match" }));
    expect(tab("Résumé").getAttribute("aria-selected")).toBe("true");
  });

  it("shows the videos tab, whose follow button goes back to the summary", async () => {
    await open([liveMatch()], 4);
    await vi.waitFor(async () => {
      await act(async () => {});
      expect(screen.getByRole("heading", { name: "Vidéos et résumés" })).toBeTruthy();
    });
    fireEvent.click(screen.getByRole("button", { name: "Suivre le match et ses événements" }));
    expect(tab("Résumé").getAttribute("aria-selected")).toBe("true");
  });

  it("shows the header, the goal lines oldest first, and no empty venue line", async () => {
    await open([liveMatch()]);
    const header = screen.getByRole("region", { name: "En-tête de la rencontre" });
    // The kickoff is sent as 20:00 UTC and shown as 21:00, local time in France in winter.
    expect(within(header).getByText("Ligue · J12 · 01/03 · 21:00")).toBeTruthy();
    expect(within(header).getByText("67′").classList.contains(page.live)).toBe(true);
    // The first paragraph holds the home side. The document lists Lopes before Costa, so this also
    // checks the reversal, and that "Costa Goal" is cut down to the name.
    expect(header.querySelector(`.${page.headerGoals} p`)?.textContent).toBe("Costa 12'\nLopes 60'");
    expect(header.querySelector(`.${page.headerVenue}`)).toBeNull();
    expect(within(header).getByRole("button", { name: "Enregistrer" })).toBeTruthy();
    expect(within(header).getByRole("button", { name: "Alertes" })).toBeTruthy();
  });

  it("cross-fades the header score a frame after a reload while the strip changes at once", async () => {
    await open([liveMatch(), liveMatch({ home_score: 2 })]);
    await act(async () => {
      // One full refresh interval, which makes the page request the second queued document.
      vi.advanceTimersByTime(15_000);
    });
    expect(document.querySelector(`.${page.miniScoreText}`)?.textContent).toBe("2 – 0");
    // The header follows a frame later, so a new goal line and a new feed row are laid out apart.
    await act(async () => {
      // Long enough for one frame, far too short for the 220 ms fade to end, so the old and new
      // scores are both present.
      await vi.advanceTimersByTimeAsync(20);
    });
    const header = document.querySelector(`.${page.headerScore}`);
    expect(header?.querySelector(`.${page.scoreLeaving}`)?.textContent).toBe("1 – 0");
    expect(header?.querySelector(`.${page.scoreEntering}`)?.textContent).toBe("2 – 0");
    await act(async () => {
      // The fade's timer was started in the step before, so its full length is enough to remove
      // the old score.
      vi.advanceTimersByTime(220);
    });
    expect(header?.querySelector(`.${page.scoreLeaving}`)).toBeNull();
  });

  // The page falls back with ||, which would accept "  " as a name, so the second row also depends
  // on the parser reducing a blank competition to an empty string.
  it.each([
    ["Ligue", "Ligue"],
    ["  ", "Classements et compétitions"],
  ])("opens the standings from the competition row (%j)", async (competition, text) => {
    const opened = vi.spyOn(pages, "openPage").mockResolvedValue(undefined);
    await open([liveMatch({ competition })]);
    fireEvent.click(screen.getByRole("button", { name: text }));
    expect(opened).toHaveBeenCalledWith("standings");
  });

  it("puts momentum and statistics on the summary of a live match", async () => {
    await open([liveMatch()]);
    // The summary builds two blocks in its first frame and one more in each later frame, so the
    // lower cards exist only after this wait.
    await allFramesPainted();
    expect(screen.getByText("Ascendant du match")).toBeTruthy();
    const bars = [...document.querySelectorAll(`.${views.momentumChart} rect`)];
    // The four entries stand 80 apart, and a value of 10 is drawn 45 high, so 2 gives 9 and 5
    // gives 22.5. Absent sides and the last entry's 0 draw no bar.
    expect(
      bars.map((b) => [b.getAttribute("data-side"), b.getAttribute("x"), b.getAttribute("height")]),
    ).toEqual([
      ["home", "1", "45"],
      ["away", "1", "9"],
      ["home", "81", "22.5"],
      ["away", "161", "45"],
    ]);
    const possession = document.querySelector(`.${views.statBar} > span`) as HTMLElement;
    expect(Number.parseFloat(possession.style.width)).toBeCloseTo(55);
    expect(screen.getByText("Match en cours")).toBeTruthy();
  });

  it("shows the pre-match form instead of statistics before kick-off", async () => {
    // The document still carries its momentum, statistics and events; only the status and a
    // far-off kickoff differ, so the choice of cards cannot rest on data being absent.
    await open([liveMatch({ status: "scheduled", kickoff: "2099-01-01T20:00:00Z" })]);
    expect(screen.getByText("Forme récente")).toBeTruthy();
    expect(screen.queryByText("Ascendant du match")).toBeNull();
    expect(screen.queryByText("Aperçu du match")).toBeNull();
    await selectTab("Statistiques");
    expect(screen.getByText("Forme récente")).toBeTruthy();
  });

  it("keeps the event filter across reloads", async () => {
    await open([liveMatch(), liveMatch()], 7);
    // A function rather than a stored list, because querySelectorAll returns a fixed snapshot that
    // would not follow the filter or the reload.
    const feed = () => document.querySelectorAll(`.${views.eventRow}`);
    expect(screen.getByText("3 événements")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cartons" }));
    expect(feed()).toHaveLength(1);
    expect(feed()[0].classList.contains(views.away)).toBe(true);
    // The filter is state of MatchPage, above the reloaded content, so the second document must
    // leave it alone.
    await act(async () => {
      vi.advanceTimersByTime(15_000);
    });
    expect(screen.getByRole("button", { name: "Cartons" }).getAttribute("aria-pressed")).toBe("true");
    expect(feed()).toHaveLength(1);
  });
});

describe("lineups tab", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Players J0, J1 and so on, with shirt numbers from 1, all marked as starters.
  const players = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `J${i}`, number: i + 1, position: "MF", starter: true }));

  it("shows the official home sheet, the probable away one, and retries a failed portrait", async () => {
    // The home side has two sheets with the probable one first, so the official one must win by
    // its flag and not by its place. It has no pitch_rows and gets the placement notice; the away
    // rows of 1, 5 and 5 cover its eleven players, so the notice appears once. "Banc" has no
    // starter mark and lands among the substitutes.
    const lineups = [
      { home: true, probable: true, players: players(11) },
      {
        home: true,
        probable: false,
        formation: "4-3-3",
        players: [...players(10), { name: "Banc", photo: "/p.jpg" }],
      },
      { home: false, probable: true, players: players(11), pitch_rows: [players(1), players(5), players(5)] },
    ];
    await open([liveMatch({ lineups })], 1);
    await allFramesPainted();
    expect(screen.getByText("4-3-3 · Officielle")).toBeTruthy();
    expect(screen.getByText("Probable")).toBeTruthy();
    expect(
      screen.getAllByText("Placement tactique non disponible. Consultez les titulaires ci-dessous."),
    ).toHaveLength(1);
    expect(screen.getByText("XI PROBABLE")).toBeTruthy();

    const bench = screen.getByText("Remplaçants").closest("details") as HTMLElement;
    const img = bench.querySelector("img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://localhost:8443/p.jpg");
    // The image's failure and later success are fired by hand, so no picture needs to be fetched.
    fireEvent.error(img);
    expect(within(bench).getByText("Photo indisponible")).toBeTruthy();
    fireEvent.click(within(bench).getByText("Réessayer"));
    // Looked up again because the failed image gave way to a message and the retry may have
    // created a new element.
    const again = bench.querySelector("img") as HTMLImageElement;
    expect(again).toBeTruthy();
    fireEvent.load(again);
    expect(within(bench).queryByText("Photo indisponible")).toBeNull();
    expect(bench.querySelector(`.${lineupsCss.portraitSpinner}`)).toBeNull();
  });

  it("says when no sheet has been sent", async () => {
    await open([liveMatch({ status: "scheduled" })], 1);
    expect(screen.getByText("Compositions en attente de publication.")).toBeTruthy();
  });
});
