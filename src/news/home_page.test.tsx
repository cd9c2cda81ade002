/*
 * Tests how the home document is split into blocks, then the page built from it. The page tests
 * run on a fake clock with api.get replaced: each test assigns the shared home document before
 * opening the page, and the mock returns whatever it holds at the time of the request. Most checks
 * wait until all stages are in; one test paints frames by hand to see the first stage alone.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { options, render as renderNow } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { api } from "../core/process.ts";
import { type JsonRecord, str } from "../core/readers.ts";
import sectionsCss from "../core/sections.module.css";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { allFramesPainted } from "../test/frames.ts";
import panelCss from "../ui/panel.module.css";
import homeCss from "./home_page.module.css";
import { HomePage } from "./home_page.tsx";
import { homeContent } from "./home_rules.ts";
import sliderCss from "./news_slider.module.css";

/**
 * The day alone sets how recent an article is; padding keeps the date valid ISO, so day 5 gives
 * 2025-03-05.
 */
const article = (id: string, day: number): JsonRecord => ({
  id,
  title: `Article ${id}`,
  published: `2025-03-${String(day).padStart(2, "0")}T10:00:00Z`,
});
/**
 * Kickoffs fall in April 2025, after the clock set for the page tests, so these matches are still
 * to come there.
 */
const match = (n: number): JsonRecord => ({
  id: `m${n}`,
  status: "scheduled",
  kickoff: `2025-04-${String(n).padStart(2, "0")}T21:00:00`,
  home: { name: `Domicile ${n}` },
  away: { name: `Extérieur ${n}` },
});

describe("homeContent", () => {
  // The sixth entry repeats the id of a1 under another title. The first one read wins, which
  // leaves five: the four newest go to the slider and a1 to the list.
  it("splits six articles with a repeat into four slides and one row", () => {
    const news = [1, 2, 3, 4, 5].map((d) => article(`a${d}`, d));
    const home = homeContent({ news: [...news, { ...news[0], title: "repris" }] });
    expect(home.slider.map((a) => a.id)).toEqual(["a5", "a4", "a3", "a2"]);
    expect(home.rest.map((a) => a.id)).toEqual(["a1"]);
    expect(home.rest[0].title).toBe("Article a1");
  });

  it("gives every match to the featured card and the first five, as sent, to the list", () => {
    // The shuffled order shows that fixtures are taken as sent, not sorted by date. The text entry
    // is not a record and is dropped, leaving seven matches.
    const matches = [7, 3, 5, 1, 2, 6, 4].map(match);
    const home = homeContent({ matches: [...matches, "pas un match"] });
    expect(home.matches).toHaveLength(7);
    expect(home.fixtures.map((m) => m.id)).toEqual(["m7", "m3", "m5", "m1", "m2"]);
  });

  it("reads missing or malformed keys as empty lists", () => {
    // An object with a "0" key looks like a list but is not one, so it counts as empty too.
    expect(homeContent({ news: "aucune", matches: { 0: match(1) } })).toMatchObject({
      slider: [],
      rest: [],
      newsCount: 0,
      fixtures: [],
    });
  });
});

describe("HomePage", () => {
  // Read by the mock at each request, so assigning it again changes what the next refresh
  // receives.
  let home: JsonRecord;
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 20 March 2025, after the articles and before the matches.
    vi.setSystemTime(new Date(2025, 2, 20, 12, 0, 0));
    setLifecycleForTest("resumed");
    // Only "home" without a query gets the document. Any other request is answered as a
    // competition table with no rows, echoing the competition and tab asked for.
    vi.spyOn(api, "get").mockImplementation(async (path, query) => {
      if (path === "home" && query === undefined) return home;
      const comp = str(query?.zef_comp);
      return { competition: comp, tab: str(query?.zef_tab), rows: [] };
    });
  });
  afterEach(() => vi.useRealTimers());

  async function open() {
    const onTab = vi.fn();
    render(<HomePage onTab={onTab} />);
    await act(async () => {
      // Advancing by zero moves no time on but runs what is already due and lets promises settle,
      // so the mocked document arrives inside act.
      await vi.advanceTimersByTimeAsync(0);
    });
    // The blocks below the slider come in over later frames; without this wait, checks on them
    // would run too early.
    await allFramesPainted();
    return onTab;
  }

  it("shows its blocks in order", async () => {
    // Six articles put a6 to a3 in the slider and leave a2 and a1 for the list below.
    home = {
      news: [1, 2, 3, 4, 5, 6].map((d) => article(`a${d}`, d)),
      matches: [1, 2, 3, 4, 5, 6, 7].map(match),
    };
    await open();
    const headings = screen.getAllByRole("heading").map((h) => h.textContent);
    expect(headings).toEqual([
      "À la une",
      "Ligue des Champions",
      "La Liga",
      "Dernières actualités",
      "Matchs et résultats",
    ]);
    // One page title, then every block at the same level, cards included.
    expect(screen.getAllByRole("heading").map((h) => h.tagName)).toEqual(["H1", "H2", "H2", "H2", "H2"]);
    expect(screen.getAllByRole("button", { name: /^Article \d$/ })).toHaveLength(4);
    expect(screen.getByRole("region", { name: "PROCHAIN MATCH" })).toBeTruthy();
    // The child selector keeps to panels placed directly in the page. The competition cards are
    // given the same row builder, so a wider search could count their rows as well.
    const games = document.querySelectorAll(`.${homeCss.home} > .${panelCss.panel} [data-testid="game-row"]`);
    expect(games).toHaveLength(5);
    expect(screen.getByText("Article a2")).toBeTruthy();
    // This link stands in for the list only when the slider has taken every article; here two are
    // left over.
    expect(screen.queryByText("Retrouver toutes les actualités")).toBeNull();
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    expect(buttons.slice(-2)).toEqual(["Classements et compétitions", "Effectif du Quelmo"]);
  });

  it("paints the slider first, the blocks below it after that frame", async () => {
    home = { news: [1, 2, 3, 4, 5, 6].map((d) => article(`a${d}`, d)), matches: [1, 2].map(match) };
    // The test paints the frames itself, outside act (which would run every effect at once), and
    // runs no timer meanwhile: a frame another test left pending would run the effects early.
    const frames: (() => void)[] = [];
    // Preact's hooks schedule their after-paint effects through this option, so replacing it holds
    // those effects until paint() releases them.
    const browserFrames = options.requestAnimationFrame;
    options.requestAnimationFrame = (afterFrame) => frames.push(afterFrame);
    const paint = async () => {
      // Emptying the queue before running it means that callbacks added by these effects wait for
      // the next paint.
      for (const afterFrame of frames.splice(0)) afterFrame();
      // Repeated microtask turns let the mocked request and the renders that follow it finish
      // without running a timer.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    const container = document.body.appendChild(document.createElement("div"));
    // Each block by its stylesheet's name for it; the other features' views by their test ids.
    const names = new Map([
      [homeCss.homeHeading, "home-heading"],
      [sliderCss.slider, "slider"],
      [sectionsCss.section, "section"],
      [panelCss.panel, "panel"],
    ]);
    const blocks = () =>
      [...container.querySelectorAll<HTMLElement>(`.${homeCss.home} > *`)].map(
        (el) => el.dataset.testid ?? names.get(el.classList[0]) ?? el.className,
      );
    try {
      renderNow(<HomePage onTab={() => undefined} />, container);
      await paint(); // the spinner; the document arrives
      // Only the first stage is in: the heading and the slider, with nothing below them yet.
      expect(blocks()).toEqual(["home-heading", "slider"]);
      // Back to the browser's frames, then the effects of that first paint, which ask for the next.
      options.requestAnimationFrame = browserFrames;
      await paint();
      await allFramesPainted();
      // Fragments add no element of their own, so the blocks appear as ten direct children. The
      // first section and panel are the latest news, the second pair the fixtures, and the last
      // two panels the shortcuts.
      expect(blocks()).toEqual([
        "home-heading",
        "slider",
        "featured",
        "competition-cards",
        "section",
        "panel",
        "section",
        "panel",
        "panel",
        "panel",
      ]);
    } finally {
      // Done even when a check fails: this page was rendered without the testing library, so it
      // must be unmounted here, and the frame option is global to later tests.
      renderNow(null, container);
      container.remove();
      options.requestAnimationFrame = browserFrames;
    }
  });

  it("says so without news, and links to the news tab with a few", async () => {
    home = { matches: [] };
    const onTab = await open();
    expect(screen.getByText("Les articles publiés apparaîtront ici.")).toBeTruthy();
    expect(screen.getByText("Aucun article publié actuellement.")).toBeTruthy();
    expect(screen.getByText("Prochain match à confirmer")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Effectif du Quelmo" }));
    fireEvent.click(screen.getByRole("button", { name: "Toutes les actus" }));
    // Tab 3 comes from the squad shortcut and tab 2 from the news button, in the order clicked.
    expect(onTab.mock.calls).toEqual([[3], [2]]);

    // Three articles all fit in the slider, so the list is empty while the news count is not: the
    // case where the link to the news tab appears.
    home = { news: [article("a1", 1), article("a2", 2), article("a3", 3)] };
    await act(async () => {
      // Thirty seconds is the page's refresh interval, so the mounted page asks again and receives
      // the new document.
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getAllByRole("button", { name: /^Article \d$/ })).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Retrouver toutes les actualités" }));
    expect(onTab).toHaveBeenLastCalledWith(2);
    // Both section headers have a handler for more, so the button is looked up within the news
    // header only.
    const latest = screen.getByRole("heading", { name: "Dernières actualités" }).parentElement!;
    fireEvent.click(within(latest).getByRole("button", { name: "Tout voir" }));
    expect(onTab).toHaveBeenLastCalledWith(2);
  });
});
