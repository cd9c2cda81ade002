// Journeys through the home page: its blocks, the slider, the featured countdown, the
// competition cards' fetching and failures, and the standings page.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { screenBuilt, wholePeriods } from "./app_helpers.ts";
import {
  accessibilityProblems,
  animationsDone,
  demo,
  eventually,
  expectCount,
  expectValue,
  journey,
  openApp,
  visiblePage,
} from "./support.ts";

/**
 * The part of the demo server's request log that tabRequests reads. The cast there checks nothing,
 * so a field missing from the answer would only show when the filter runs.
 */
interface RequestLog {
  recent: { method: string; path: string; query: string }[];
}

/** How many card requests the server saw for this competition tab. */
async function tabRequests(comp: string, tab: string): Promise<number> {
  const log = (await demo("requests", "GET")) as RequestLog;
  // Both parameters are looked for as substrings, so their order in the query does not matter.
  return log.recent.filter(
    (r) => r.path === "home" && r.query.includes(`zef_comp=${comp}`) && r.query.includes(`zef_tab=${tab}`),
  ).length;
}

/**
 * Opens the app and returns the visible page once its first heading shows and screenBuilt has
 * resolved. It does not wait for the cards' rows: a journey that needs them waits for its own
 * first game-row.
 */
async function openHome(page: Page): Promise<Locator> {
  await openApp(page);
  const home = visiblePage(page);
  await home.getByRole("heading", { name: "À la une" }).waitFor();
  await screenBuilt(page);
  return home;
}

/**
 * A string name matches any region whose accessible name contains it, whatever the case.
 */
const card = (home: Locator, title: string) => home.getByRole("region", { name: title });

/** How many `testId` parts the home page lists outside its cards (the competition and match cards). */
async function outsideCards(home: Locator, testId: string): Promise<number> {
  // Total minus those inside a region: 15 rows on the page with 10 in regions leave 5. The two
  // counts are read one after the other while cards may still be filling, so callers pass this to
  // a polling check instead of asserting a single reading.
  return (
    (await home.getByTestId(testId).count()) - (await home.getByRole("region").getByTestId(testId).count())
  );
}

journey("the home page shows all its blocks against the demo server", async ({ page }) => {
  const home = await openHome(page);
  await card(home, "Ligue des Champions").getByTestId("game-row").first().waitFor();
  await card(home, "La Liga").getByTestId("game-row").first().waitFor();
  // The slice pins the order of the first five headings and lets others follow them.
  await expectValue(
    async () => (await home.getByRole("heading").allTextContents()).slice(0, 5),
    ["À la une", "Ligue des Champions", "La Liga", "Dernières actualités", "Matchs et résultats"],
  );
  // The pattern takes exactly one digit, so an "Article 10" would not be counted.
  await expectCount(home.getByRole("button", { name: /^Article \d$/ }), 4);
  await expectCount(home.getByTestId("featured"), 1);
  await expectCount(card(home, "Ligue des Champions").getByTestId("game-row"), 5);
  await home.getByTestId("news-row").first().waitFor();
  await expectValue(() => outsideCards(home, "game-row"), 5);
  await home.getByRole("button", { name: "Classements et compétitions" }).waitFor();
  await home.getByRole("button", { name: "Effectif du Quelmo" }).waitFor();
  // Scanned last, so that the blocks awaited above are in the page with their content.
  assert.deepEqual(await accessibilityProblems(page), []);
});

journey("the slider moves to the next article by itself", async ({ page }) => {
  const home = await openHome(page);
  // The two conditions must hold for the same button. A locator is resolved anew at each use, so
  // this one follows the slider as it turns.
  const current = home
    .getByRole("button", { name: /^Article \d$/ })
    .and(home.locator('[aria-current="true"]'));
  await expectValue(() => current.getAttribute("aria-label"), "Article 1");
  // Nothing has been clicked so far, so only the slider's own turn can bring Article 2.
  await eventually(async () => assert.equal(await current.getAttribute("aria-label"), "Article 2"), 9_000);
  // The pager really scrolled one slide over, and snapping is back on afterwards.
  await eventually(async () => {
    // Offset, width and snap style are read in one call, so they belong to the same moment.
    const [left, width, snap] = await home
      .getByTestId("slider-pager")
      .evaluate((el: HTMLElement) => [el.scrollLeft, el.clientWidth, el.style.scrollSnapType]);
    // The second slide begins one pager width in. At a width of 390 an offset of 389 to 391
    // passes, and 0, no turn at all, fails.
    assert.ok(Math.abs(Number(left) - Number(width)) <= 1, `scrolled ${left} of ${width}`);
    assert.equal(snap, "");
  });
  await home.getByRole("button", { name: "Article 4" }).click();
  await eventually(async () => assert.equal(await current.getAttribute("aria-label"), "Article 4"));
});

journey("the slider's turn is a compositor animation of 350 ms along ease-in-out", async ({ page }) => {
  const home = await openHome(page);
  const pager = home.getByTestId("slider-pager");
  // Caught while it runs: the slides glide by a transform animation, the scroll is already there.
  const handle = await pager.elementHandle();
  // Polled on each animation frame, because a 350 ms turn could slip between slower polls. The
  // function gives false until something is running, and the first list of running animations ends
  // the wait.
  const seen = await page.waitForFunction(
    (el) => {
      // With subtree the animations of the slides inside the pager are found too, not only those
      // of the pager itself.
      const running = (el as HTMLElement)
        .getAnimations({ subtree: true })
        .filter((a) => a.playState === "running");
      if (running.length === 0) return false;
      return running.map((a) => {
        const effect = a.effect as KeyframeEffect;
        const timing = effect.getTiming();
        const moves = Object.keys(effect.getKeyframes()[0]).includes("transform");
        // At a slide's place already (the next one, whichever turn this is).
        const { scrollLeft, clientWidth } = el as HTMLElement;
        // The distance past the last slide boundary. The smaller of it and the rest up to the next
        // boundary allows a pixel either way: at a width of 390, a scrollLeft of 389 gives
        // min(389, 1) and 781 gives min(1, 389), both 1.
        const offset = scrollLeft % clientWidth;
        // The first slide's place, 0, is a boundary as well, so it is ruled out separately.
        const scrolled = scrollLeft > 0 && Math.min(offset, clientWidth - offset) <= 1;
        return `${timing.duration} ${timing.easing} ${moves} ${scrolled}`;
      });
    },
    handle,
    { polling: "raf", timeout: 15_000 },
  );
  const timing = (await seen.jsonValue()) as string[];
  assert.ok(timing.length >= 2, "every slide glides");
  // The set folds equal strings into one, so a single expected entry means that all the running
  // animations agree on duration, easing, moved property and scroll position.
  assert.deepEqual(new Set(timing), new Set(["350 cubic-bezier(0.42, 0, 0.58, 1) true true"]));
});

journey("a turn of the slider lays the page out only where it starts and ends", async ({ page, context }) => {
  const home = await openHome(page);
  const current = home
    .getByRole("button", { name: /^Article \d$/ })
    .and(home.locator('[aria-current="true"]'));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  // LayoutCount is a running total, so only the difference between two readings tells what one
  // turn cost.
  const layouts = async () =>
    (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "LayoutCount")?.value ?? 0;
  // From the end of the first turn to the end of the second: the slides' glide and the dots' bar
  // are transform and opacity animations, and snapping waits for the slides to stand still.
  await eventually(async () => assert.equal(await current.getAttribute("aria-label"), "Article 2"), 9_000);
  await animationsDone(page);
  // Read after the first turn's animations have ended, or its last layouts would be charged to the
  // second turn.
  const before = await layouts();
  await eventually(async () => assert.equal(await current.getAttribute("aria-label"), "Article 3"), 9_000);
  await animationsDone(page);
  const count = (await layouts()) - before;
  assert.ok(count <= 6, `${count} layouts for one turn`);
});

journey("the featured card counts down to a scheduled kick-off", async ({ page }) => {
  // 26 h 5 min ahead is one whole day with more than two hours to spare, so a slow start cannot
  // bring the day count down to 0.
  const kickoff = new Date(Date.now() + (26 * 3600 + 5 * 60) * 1000).toISOString();
  const match = {
    id: "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11",
    status: "scheduled",
    kickoff,
    competition: "La Liga",
    round: "Journée 18",
    home: { name: "Quelmo", quelmo: true },
    away: { name: "Atlético Velmar" },
  };
  // Every "home" request gets this document, the cards' too: they fail their check alone.
  await demo("fault", "PUT", { path: "home", body: JSON.stringify({ matches: [match], news: [] }) });
  const home = await openHome(page);
  const featured = home.getByTestId("featured");
  await featured.getByText("PROCHAIN MATCH").waitFor();
  const numbers = featured.getByTestId("countdown-number");
  await expectCount(numbers, 4);
  // One whole day fits in 26 h 5 min, and the number is padded with a space to two characters.
  await expectValue(() => numbers.nth(0).textContent(), " 1");
  const first = await numbers.nth(3).textContent();
  // It need only differ from the earlier reading, since the exact figure depends on how long the
  // page took to open.
  await eventually(async () => assert.notEqual(await numbers.nth(3).textContent(), first), 3_000, 100);

  for (const title of ["Ligue des Champions", "La Liga"]) {
    await card(home, title).getByText("Connexion indisponible.").waitFor();
  }
  // The empty news list gives two texts, each in its own place on the page.
  await home.getByText("Les articles publiés apparaîtront ici.").waitFor();
  await home.getByText("Aucun article publié actuellement.").waitFor();
});

journey("a failing competition card shows its retry while the rest of the page stays", async ({ page }) => {
  // The path carries the query, so the fault is aimed at La Liga's card. The other card and the
  // page's own rows must still come, as the waits below check.
  await demo("fault", "PUT", { path: "home?zef_comp=liga", status: 500 });
  const home = await openHome(page);
  const liga = card(home, "La Liga");
  await liga.getByText("Connexion indisponible.").waitFor();
  await card(home, "Ligue des Champions").getByTestId("game-row").first().waitFor();
  await eventually(async () =>
    assert.ok((await outsideCards(home, "game-row")) > 0, "the page's own game rows"),
  );

  // The fault is lifted before the tap, or the retry would meet the same 500.
  await demo("fault", "DELETE");
  await liga.getByRole("button", { name: "Réessayer" }).click();
  await liga.getByTestId("game-row").first().waitFor();
});

journey("switching a competition tab fetches it again", async ({ page }) => {
  // The cards' own refresh must not come within the journey's seconds and be counted.
  await wholePeriods(page);
  const home = await openHome(page);
  const ucl = card(home, "Ligue des Champions");
  await ucl.getByTestId("game-row").first().waitFor();
  await ucl.getByRole("tab", { name: "Classement" }).click();
  await ucl.getByText(/Classement partiel/).waitFor();
  // The filter is on the tab as well, so what the card fetched for its opening tab does not count
  // here.
  await expectValue(() => tabRequests("ucl", "standings"), 1);

  await ucl.getByRole("tab", { name: "Buteurs" }).click();
  await ucl.getByText(/Qualifications éventuellement incluses/).waitFor();
  await ucl.getByRole("tab", { name: "Classement" }).click();
  await ucl.getByText(/Classement partiel/).waitFor();
  // One request from the first visit and one from coming back make 2. The count is polled, so it
  // does not matter whether the text shows or the request is logged first.
  await eventually(async () => assert.equal(await tabRequests("ucl", "standings"), 2));
  // Buteurs was opened once and La Liga's tabs were not touched, so these counts show that a
  // switch fetches just the tab it opens.
  assert.equal(await tabRequests("ucl", "scorers"), 1);
  assert.equal(await tabRequests("liga", "standings"), 0);
});

/**
 * Expects the standings page to be open already and leaves it through its back button, so the page
 * must be opened again before the next call.
 */
async function checkStandings(page: Page): Promise<void> {
  const standings = visiblePage(page);
  await standings.getByRole("heading", { name: "Compétitions" }).waitFor();
  await standings.getByRole("heading", { name: /^La Liga · / }).waitFor();
  await eventually(async () =>
    assert.ok((await standings.getByRole("heading", { level: 2 }).count()) >= 2, "several tables"),
  );
  // The club's own line, in bold as in every table of the app.
  const club = standings
    .getByRole("row")
    .filter({ hasText: /^\s*\d+\s*Quelmo\s*\d/ })
    .first();
  // The row was picked by a rank, the name and a digit right after it: "1 Quelmo 38" matches, "1
  // Quelmo B 38" does not. The computed weight is a string, hence the quotes.
  await expectValue(
    () => club.getByText("Quelmo", { exact: true }).evaluate((el) => getComputedStyle(el).fontWeight),
    "700",
  );
  await standings.getByRole("button", { name: "Retour" }).click();
}

journey("the standings page opens from the home page and from « Plus »", async ({ page }) => {
  const home = await openHome(page);
  await home.getByRole("button", { name: "Classements et compétitions" }).click();
  await checkStandings(page);
  // Going back must land on the home page, where the standings were opened from.
  await visiblePage(page).getByRole("heading", { name: "À la une" }).waitFor();

  await page
    .getByRole("navigation", { name: "Navigation principale" })
    .getByRole("button", { name: "Plus" })
    .click();
  await visiblePage(page).getByRole("button", { name: "Compétitions et classement" }).click();
  await checkStandings(page);
});
