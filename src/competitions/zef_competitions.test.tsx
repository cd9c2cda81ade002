/*
 * Drives the two competition cards through a fake server whose answers the test releases by hand.
 * Time, the random source, the app's lifecycle and the page's place in the navigator are all
 * replaced, so every refresh can be counted to the millisecond. A test usually calls setup,
 * answers the open requests, acts on one card and then checks both the screen and the number of
 * requests. The cases cover loading, failure and retry, changing tabs, images, periodic refresh
 * and removal.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api, type JsonRecord } from "../core/api.ts";
import { str } from "../core/readers.ts";
import { leagueLogoLiga, leagueLogoUcl, siteOrigin } from "../core/settings.ts";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import css from "./zef_competitions.module.css";
import { ZefCompetitionCards } from "./zef_competitions.tsx";

/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted too. The plain
 * object only holds the place until the factory puts a signal there.
 */
const page = vi.hoisted(() => ({ topmost: { value: true } }));
// A real signal is used so that setting topmost in a test renders the cards again, because the
// mocked hook reads its value during the render. The library is imported inside the factory, which
// can run before the file's own imports are ready.
vi.mock("../ui/navigator.tsx", async () => {
  const { signal } = await import("@preact/signals");
  page.topmost = signal(true);
  return { useIsTopmost: () => page.topmost.value };
});

/**
 * One request the cards have made, with the two functions that settle it. Until a test calls one,
 * the request counts as still running.
 */
interface Call {
  comp: string;
  tab: string;
  resolve(doc: JsonRecord): void;
  reject(error: Error): void;
}

/**
 * Replaces only the get method of a real Api. Every call is recorded in order and its promise left
 * open, so a test decides when each answer arrives and in what order.
 */
function fakeApi() {
  const calls: Call[] = [];
  // A request that went round the replaced get would fail here instead of reaching the network.
  const api = new Api({ send: () => Promise.reject(new Error("no network in tests")) });
  vi.spyOn(api, "get").mockImplementation((path, query) => {
    expect(path).toBe("home");
    // Comparing the lists of keys checks their order as well as their names.
    expect(Object.keys(query ?? {})).toEqual(["zef_comp", "zef_tab", "lang"]);
    return new Promise<JsonRecord>((resolve, reject) => {
      calls.push({ comp: str(query?.zef_comp), tab: str(query?.zef_tab), resolve, reject });
    });
  });
  // Answered calls stay in the list, so index 0 is the first request for that card and tab and
  // index 1 the second. A length of 2 means that two were made, not that two are open.
  const pending = (comp: string, tab?: string) =>
    calls.filter((c) => c.comp === comp && (!tab || c.tab === tab));
  return { api, calls, pending };
}

/**
 * Row i has rank i + 1 and 30 - i points, so the last of 11 rows is "Équipe 11" with 20 points.
 * The extra fields come last and can replace any of the others.
 */
const standings = (n: number, extra: JsonRecord = {}): JsonRecord => ({
  competition: "ucl",
  tab: "standings",
  rows: Array.from({ length: n }, (_, i) => ({ rank: i + 1, team: `Équipe ${i + 1}`, points: 30 - i })),
  ...extra,
});
const matches = (comp: string, n: number): JsonRecord => ({
  competition: comp,
  tab: "matches",
  rows: Array.from({ length: n }, (_, i) => ({ id: `${comp}-${i}` })),
});

/**
 * Settling inside an awaited act lets the promise callbacks and the renders they cause finish
 * before the next check.
 */
async function answer(call: Call, doc: JsonRecord) {
  await act(async () => call.resolve(doc));
}
/**
 * The async form also lets promises settle between timers, so a refresh started by a timer is
 * recorded before the tick returns.
 */
async function tick(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Each card is looked up by its region's title and searched on its own, so the same button or
 * spinner in the other card can't satisfy a check.
 */
function setup() {
  const server = fakeApi();
  render(
    <ZefCompetitionCards api={server.api} rowBuilder={(m) => <span data-testid="game">{str(m.id)}</span>} />,
  );
  const card = (title: string) => within(screen.getByRole("region", { name: title }));
  return { ...server, ucl: card("Ligue des Champions"), liga: card("La Liga") };
}

// The fake clock has to be in place before the cards render, or their timers would run on the real
// one. The topmost signal and the lifecycle are shared by the whole file and some tests change
// them, so both are set again each time.
beforeEach(() => {
  vi.useFakeTimers();
  // The first refresh a whole period after the start, as the timings below count.
  vi.spyOn(Math, "random").mockReturnValue(0);
  page.topmost.value = true;
  setLifecycleForTest("resumed");
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ZefCompetitionCards", () => {
  it("loads each card's matches, shows five rows and expands in place", async () => {
    const s = setup();
    // Both requests go out during the first render, with no tick needed, and the cards start on
    // the matches tab.
    expect(s.calls.map((c) => [c.comp, c.tab])).toEqual([
      ["ucl", "matches"],
      ["liga", "matches"],
    ]);
    expect(s.ucl.getByRole("progressbar")).toBeTruthy();
    await answer(s.pending("ucl")[0], matches("ucl", 8));
    // Eight rows are more than the five of the collapsed list, so the button appears. Expanding
    // and collapsing work on the rows already held.
    expect(s.ucl.getAllByTestId("game")).toHaveLength(5);
    fireEvent.click(s.ucl.getByRole("button", { name: "Tous les matchs →" }));
    expect(s.ucl.getAllByTestId("game")).toHaveLength(8);
    fireEvent.click(s.ucl.getByRole("button", { name: "Réduire" }));
    expect(s.ucl.getAllByTestId("game")).toHaveLength(5);
    // The other card still waits for its own answer.
    expect(s.liga.getByRole("progressbar")).toBeTruthy();
  });

  // The cards load independently: one can show its failure while the other keeps its rows. The
  // retry sends a second request for the failed card alone.
  it("fails one card only, and retries it", async () => {
    const s = setup();
    await answer(s.pending("liga")[0], matches("liga", 3));
    await act(async () => s.pending("ucl")[0].reject(new Error("Serveur : HTTP 500")));
    expect(s.ucl.getByText("Connexion indisponible.")).toBeTruthy();
    expect(s.liga.getAllByTestId("game")).toHaveLength(3);
    fireEvent.click(s.ucl.getByRole("button", { name: "Réessayer" }));
    expect(s.pending("ucl")).toHaveLength(2);
    // The retry shows it is working instead of leaving the failure on screen.
    expect(s.ucl.getByRole("progressbar")).toBeTruthy();
    expect(s.ucl.queryByText("Connexion indisponible.")).toBeNull();
    await answer(s.pending("ucl")[1], matches("ucl", 2));
    expect(s.ucl.getAllByTestId("game")).toHaveLength(2);
  });

  // Both answers arrive normally but fail checkDocument: the first is for the right card and the
  // wrong tab, the second has a text where the rows should be. Neither may put a row on screen.
  it.each<[string, JsonRecord]>([
    ["another tab", { competition: "ucl", tab: "scorers", rows: [{ id: "x" }] }],
    ["rows that are not a list", { competition: "ucl", tab: "matches", rows: "aucun" }],
  ])("treats a document for %s as a failure", async (_name, doc) => {
    const s = setup();
    await answer(s.pending("ucl")[0], doc);
    expect(s.ucl.getByText("Connexion indisponible.")).toBeTruthy();
    expect(s.ucl.queryByTestId("game")).toBeNull();
  });

  // The rows are a list, so the document passes the check, but no entry is a record. That is a
  // waiting state with its own message, not a failure.
  it("waits on an empty list with a retry", async () => {
    const s = setup();
    await answer(s.pending("ucl")[0], { competition: "ucl", tab: "matches", rows: [null, 3] });
    expect(s.ucl.getByText("Actualisation en attente.")).toBeTruthy();
    fireEvent.click(s.ucl.getByRole("button", { name: "Réessayer" }));
    expect(s.pending("ucl", "matches")).toHaveLength(2);
  });

  // Going back to a tab already seen sends a new request and forgets both its rows and its
  // expanded state.
  it("fetches a tab again on every visit and collapses it", async () => {
    const s = setup();
    fireEvent.click(s.ucl.getByRole("tab", { name: "Classement" }));
    // One request at a time: the first tab's answer, dropped, comes first.
    await answer(s.pending("ucl", "matches")[0], matches("ucl", 1));
    await answer(s.pending("ucl", "standings")[0], standings(11, { partial: true, date: "10/12/2026" }));
    expect(s.ucl.getByText("Données du 10/12/2026 · Classement partiel")).toBeTruthy();
    // Expanding here sets up the later check: the second visit must not inherit it.
    fireEvent.click(s.ucl.getByRole("button", { name: "Voir le classement complet →" }));
    expect(s.ucl.getByText("Équipe 11")).toBeTruthy();

    fireEvent.click(s.ucl.getByRole("tab", { name: "Buteurs" }));
    expect(s.ucl.getByRole("progressbar")).toBeTruthy();
    fireEvent.click(s.ucl.getByRole("tab", { name: "Classement" }));
    // The scorers' answer, dropped, comes first.
    await answer(s.pending("ucl", "scorers")[0], standings(3));
    // The second standings request exists only now: it had to wait until the scorers' request was
    // settled.
    expect(s.pending("ucl", "standings")).toHaveLength(2);
    // A fresh visit starts from the spinner, not from the old rows.
    expect(s.ucl.getByRole("progressbar")).toBeTruthy();
    await answer(s.pending("ucl", "standings")[1], standings(11));
    // Eleven rows arrive but five are shown, so "Équipe 11" is absent and the button offers the
    // full table again.
    expect(s.ucl.queryByText("Équipe 11")).toBeNull();
    expect(s.ucl.getByRole("button", { name: "Voir le classement complet →" })).toBeTruthy();
  });

  it.each([
    ["Ligue des Champions", "ucl", leagueLogoUcl],
    ["La Liga", "liga", leagueLogoLiga],
  ])(
    "heads the %s card with the site's image, then the league logo, then an empty box",
    (title, key, logo) => {
      setup();
      // The header and the image are looked up afresh each time, because an error may replace the
      // element found earlier.
      const header = () => screen.getByRole("heading", { name: title }).parentElement!;
      const img = () => header().querySelector("img");
      expect(img()?.getAttribute("src")).toBe(`${siteOrigin}/images/competitions/${key}.png`);
      fireEvent.error(img()!);
      expect(img()?.getAttribute("src")).toBe(logo);
      fireEvent.error(img()!);
      expect(img()).toBeNull();
      // With both addresses used up, the box keeps its 38px width and the title beside it doesn't
      // move.
      expect(header().querySelector<HTMLElement>(`.${css.compImage}`)?.style.width).toBe("38px");
    },
  );

  it("highlights the club's row only for the JSON value true", async () => {
    const s = setup();
    fireEvent.click(s.ucl.getByRole("tab", { name: "Classement" }));
    // One request at a time: the first tab's answer, dropped, comes first.
    await answer(s.pending("ucl", "matches")[0], matches("ucl", 1));
    // Starts from an empty table for its competition and tab fields, then fills in rows that carry
    // the club flag and a logo.
    const doc = standings(0);
    doc.rows = [
      { rank: 1, team: "Quelmo", quelmo: true, logo: "http://cdn.example/q.png" },
      { rank: 2, team: "Faux Quelmo", quelmo: "true", logo: "https://cdn.example/f.png" },
    ];
    await answer(s.pending("ucl", "standings")[0], doc);
    const row = (name: string) => s.ucl.getByText(name).closest(`.${css.compRow}`);
    expect(row("Quelmo")?.classList.contains(css.club)).toBe(true);
    expect(row("Faux Quelmo")?.classList.contains(css.club)).toBe(false);
    // Only the https logo is loaded; the other leaves an empty square.
    expect(row("Quelmo")?.querySelector("img")).toBeNull();
    const img = row("Faux Quelmo")?.querySelector("img");
    expect(img?.getAttribute("src")).toBe("https://cdn.example/f.png");
    fireEvent.error(img!);
    expect(row("Faux Quelmo")?.querySelector("img")).toBeNull();
    // The failed logo leaves its 26px box in the row, so the names stay aligned.
    const box = row("Faux Quelmo")?.querySelector<HTMLElement>(`.${css.compImage}`);
    expect(box?.style.width).toBe("26px");
  });

  // Walks through one full period, a slow answer and a covered page in turn. The counts go up by
  // two because each card sends its own request.
  it("refreshes the shown tab every minute, keeping its rows meanwhile, only while on top", async () => {
    const s = setup();
    await answer(s.pending("ucl")[0], matches("ucl", 2));
    await answer(s.pending("liga")[0], matches("liga", 2));
    // One millisecond short of the minute nothing has been sent; the next tick completes 60,000
    // and both cards ask. Their old rows stay on screen until the answers come.
    await tick(59_999);
    expect(s.calls).toHaveLength(2);
    await tick(1);
    expect(s.calls).toHaveLength(4);
    expect(s.ucl.getAllByTestId("game")).toHaveLength(2);

    // Still running: the next ticks start nothing more.
    await tick(60_000);
    expect(s.calls).toHaveLength(4);
    await answer(s.pending("ucl")[1], matches("ucl", 3));
    await answer(s.pending("liga")[1], matches("liga", 3));

    // Three whole periods pass under another page without a request. Coming back on top doesn't
    // fetch at once: 59 seconds later there is still nothing, and the requests go out when the
    // sixtieth has passed.
    page.topmost.value = false;
    await tick(180_000);
    expect(s.calls).toHaveLength(4);
    page.topmost.value = true;
    await tick(59_000);
    expect(s.calls).toHaveLength(4);
    await tick(1_000);
    expect(s.calls).toHaveLength(6);
  });

  // Unlike a page that was covered, resuming the app fetches immediately.
  it("stops in the background and refreshes at once on resume", async () => {
    const s = setup();
    await answer(s.pending("ucl")[0], matches("ucl", 2));
    await answer(s.pending("liga")[0], matches("liga", 2));
    act(() => setLifecycleForTest("paused"));
    await tick(300_000);
    expect(s.calls).toHaveLength(2);
    act(() => setLifecycleForTest("resumed"));
    // Checked before any tick, so these two requests come from the resume itself and not from a
    // timer. The next refresh is then a full minute away, as the 59,999 and 1 below show.
    expect(s.calls).toHaveLength(4);
    await answer(s.pending("ucl")[1], matches("ucl", 1));
    await answer(s.pending("liga")[1], matches("liga", 1));
    await tick(59_999);
    expect(s.calls).toHaveLength(4);
    await tick(1);
    expect(s.calls).toHaveLength(6);
  });

  // The cards are removed while their first requests are still open. The count stays at those two
  // after two more periods, and no timer may be left on the fake clock.
  it("releases its timer when removed", async () => {
    const s = fakeApi();
    const view = render(<ZefCompetitionCards api={s.api} rowBuilder={() => null} />);
    view.unmount();
    await tick(120_000);
    expect(s.calls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
