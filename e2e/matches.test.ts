// Journeys through the matches list and the match page's frame: the filter chips, a live match
// whose score changes under the simulator, tabs that switch without a request, and a covered
// match page that stops polling.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import {
  expectNoRequest,
  expectRequests,
  MATCHES_PATH,
  nextAnswer,
  openTab,
  requestCount,
  waitForContent,
  wholePeriods,
} from "./app_helpers.ts";
import {
  accessibilityProblems,
  animationsDone,
  apiGet,
  demo,
  eventually,
  expectCount,
  expectValue,
  journey,
  openApp,
  slidIn,
  steadyBox,
  visiblePage,
} from "./support.ts";

const LIVE_ID = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";
const LIVE_PATH = `matches/${LIVE_ID}`;
const MATCH_PERIOD_MS = 15_000;

const TABS = [
  "Résumé",
  "Compositions",
  "Statistiques",
  "Direct TV",
  "Vidéos",
  "Classement",
  "Face à face",
  "Fil du match",
];

/** Moves the live-match simulator on; the harness holds its clock still otherwise. */
async function advance(minutes: number): Promise<void> {
  await demo("clock", "POST", { advance_minutes: minutes });
}

/** Requests for the match document itself, leaving out the live TV tab's partner-source polls. */
async function documentRequests(path: string): Promise<number> {
  const snapshot = (await demo("requests", "GET")) as { recent?: { path: string; query: string }[] };
  assert.ok(Array.isArray(snapshot.recent), "the demo server lists recent requests");
  return snapshot.recent.filter((r) => r.path === path && !r.query.includes("sportlive")).length;
}

async function expectDocumentRequests(path: string, expected: number): Promise<void> {
  await eventually(
    async () => assert.equal(await documentRequests(path), expected, `requests to ${path}`),
    5000,
  );
}

/**
 * Resolves once the page has the whole of its next answer for the match document (not a partner
 * poll of the same address) and has drawn what it made of it. Call it before what sends the request.
 */
async function nextDocumentAnswer(page: Page, path: string): Promise<void> {
  const answer = await page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith(`/${path}`) && !url.search.includes("sportlive");
  });
  await answer.finished();
  await animationsDone(page);
}

/** The match page's header, as assistive technology names it. */
function matchHeader(view: Locator): Locator {
  return view.getByRole("region", { name: "En-tête de la rencontre" });
}

function rows(page: Page): Locator {
  return visiblePage(page).getByTestId("game-row");
}

async function statusLabels(page: Page): Promise<string[]> {
  return rows(page).getByTestId("game-status").allTextContents();
}

/**
 * The status labels once the filtered list shows `expected` rows and `check` holds for them:
 * after a chip, the rows of the former choice may still be there, and long lists come in a few
 * rows per frame.
 */
async function settledLabels(page: Page, expected: number, check: (labels: string[]) => void = () => {}) {
  return eventually(async () => {
    const labels = await statusLabels(page);
    assert.equal(labels.length, expected, "rows of the chosen filter");
    check(labels);
    return labels;
  });
}

function finishedLabels(n: number): string[] {
  return Array.from({ length: n }, () => "Terminé");
}

function chip(page: Page, label: string): Locator {
  return visiblePage(page).getByRole("button", { name: label, exact: true });
}

async function chooseChip(page: Page, label: string): Promise<void> {
  await chip(page, label).click();
  await eventually(async () => assert.equal(await chip(page, label).getAttribute("aria-pressed"), "true"));
}

/** The live match from the "Matchs" tab; resolves with its page once it has slid in with its document. */
async function openLiveMatch(page: Page): Promise<Locator> {
  await openApp(page);
  await openTab(page, "Matchs");
  await waitForContent(page);
  await rows(page).filter({ hasText: "Atlético Velmar" }).first().click();
  const match = visiblePage(page);
  await matchHeader(match).waitFor();
  // Places on screen are read from here on: the page must have finished sliding in.
  await slidIn(page);
  return match;
}

/**
 * What `read` gives once two reads a tenth of a second apart agree. With the page's clock paused
 * its frames cannot be waited for; only its CSS animations still move things then.
 */
async function held<T>(read: () => Promise<T>): Promise<T> {
  return eventually(async () => {
    const first = await read();
    await new Promise((r) => setTimeout(r, 100));
    const next = await read();
    assert.deepEqual(next, first, "still moving");
    return next;
  });
}

function selectedTab(match: Locator): Promise<string | null> {
  return match.getByRole("tab", { selected: true }).textContent();
}

journey("the chips filter the matches list and the choice survives a refresh", async ({ page }) => {
  // Live, and far from half-time, so that the server's statuses hold for the whole journey.
  await advance(12);
  await wholePeriods(page);
  await page.clock.install();
  await openApp(page);
  await openTab(page, "Matchs");
  await waitForContent(page);
  await visiblePage(page).getByRole("heading", { name: "Rencontres" }).waitFor();

  const items = ((await apiGet(MATCHES_PATH)) as { items: unknown[] }).items.filter(
    (item): item is { status?: unknown } => item !== null && typeof item === "object",
  );
  const count = (...statuses: string[]) => items.filter((m) => statuses.includes(String(m.status))).length;
  assert.ok(count("live", "half_time") >= 2 && count("scheduled") > 0 && count("finished") > 0);

  await expectValue(
    () =>
      visiblePage(page)
        .getByRole("group", { name: "Filtrer les rencontres" })
        .getByRole("button")
        .allTextContents(),
    ["Tous", "En direct", "À venir", "Résultats"],
  );
  await expectValue(() => chip(page, "Tous").getAttribute("aria-pressed"), "true");
  const all = await settledLabels(page, items.length);
  assert.ok(all.includes("Reporté") && all.includes("Annulé"));

  await chooseChip(page, "En direct");
  const liveStatus = rows(page).getByTestId("game-status").and(page.locator("[data-live]"));
  const live = await settledLabels(page, count("live", "half_time"), (labels) => {
    assert.ok(labels.includes("Mi-temps"), "a match at half-time is live");
    for (const label of labels) assert.match(label, /^(\d+(\+\d+)?′|LIVE|Mi-temps)$/);
  });
  await expectCount(liveStatus, live.length);
  await expectValue(() => liveStatus.first().evaluate((el) => getComputedStyle(el).color), "rgb(165, 0, 68)");

  await chooseChip(page, "À venir");
  await settledLabels(page, count("scheduled"), (labels) => {
    for (const label of labels)
      assert.match(label, /^(\d\d\/\d\d · \d\d:\d\d|Statut à confirmer|Date à confirmer)$/);
  });
  await expectCount(liveStatus, 0);

  await chooseChip(page, "Résultats");
  await expectValue(() => statusLabels(page), finishedLabels(count("finished")));
  // Choosing the selected chip again keeps it.
  await chooseChip(page, "Résultats");
  await expectCount(rows(page), count("finished"));

  const loaded = await requestCount(MATCHES_PATH);
  const reloaded = nextAnswer(page, MATCHES_PATH);
  await page.clock.fastForward(30_000);
  await expectRequests(MATCHES_PATH, loaded + 1);
  await reloaded;
  await waitForContent(page);
  // A reload that dropped the choice would show every row for good, not for a frame.
  await expectValue(() => chip(page, "Résultats").getAttribute("aria-pressed"), "true");
  await expectValue(() => statusLabels(page), finishedLabels(count("finished")));

  await chooseChip(page, "Tous");
  await expectCount(rows(page), items.length);
  await animationsDone(page);
  assert.deepEqual(await accessibilityProblems(page), []);
});

journey("a live match's score changes on the 15-second reload, the header cross-fading", async ({ page }) => {
  await wholePeriods(page);
  await page.clock.install();
  // Before kick-off: no score yet.
  const match = await openLiveMatch(page);
  const header = matchHeader(match);
  const headerScore = header.getByTestId("header-score");
  const mini = match.getByTestId("mini-score-text");
  await expectValue(async () => (await headerScore.innerText()).trim(), "–");

  // The app bar of the match centre: its own height, its title and the bell.
  const appBar = match.getByRole("banner");
  const barBottom = (await steadyBox(appBar)).height;
  assert.equal(barBottom, 48);
  await appBar.getByRole("heading", { name: "Centre de match" }).waitFor();
  await appBar.getByRole("button", { name: "Alertes" }).waitFor();

  // From here the page's time moves only when the journey moves it (effects and timers alike).
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  // Kick-off: 0 – 0 and the minute in the live colour.
  await advance(11);
  await page.clock.fastForward(MATCH_PERIOD_MS);
  await eventually(async () => assert.equal(await mini.textContent(), "0 – 0"));
  await page.clock.runFor(500);
  await expectValue(() => headerScore.innerText(), "0 – 0");
  const status = header.getByTestId("header-status");
  await eventually(async () => assert.match((await status.textContent()) ?? "", /^\d+′$/));
  await expectValue(() => status.evaluate((el) => getComputedStyle(el).color), "rgb(101, 232, 181)");
  // Where the minute and the tabs sit: the first goal must move neither.
  const tabs = match.getByRole("tablist", { name: "Rubriques de la rencontre" });
  const places = async () => [await status.boundingBox(), await tabs.boundingBox()];
  const beforeGoal = await held(places);

  // The first goal: the strip changes at once, the header fades the old score out over 220 ms.
  await advance(10);
  await page.clock.fastForward(MATCH_PERIOD_MS);
  await eventually(async () => assert.equal(await mini.textContent(), "1 – 0"));
  await page.clock.runFor(50);
  const leaving = headerScore.getByTestId("score-leaving");
  assert.equal(await leaving.textContent(), "0 – 0");
  assert.equal(await headerScore.getByTestId("score-entering").textContent(), "1 – 0");
  assert.deepEqual(
    await leaving.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.animationDuration, style.animationTimingFunction];
    }),
    ["0.22s", "linear"],
  );
  await page.clock.runFor(150);
  assert.equal(await leaving.count(), 1, "still fading");
  await page.clock.runFor(100);
  await expectCount(leaving, 0);
  await expectValue(() => headerScore.innerText(), "1 – 0");
  await eventually(async () =>
    assert.match(await header.getByTestId("header-goals").innerText(), /Ilan Morvan \d+/),
  );
  await expectValue(places, beforeGoal);

  // The strip stays pinned under the app bar, raised only while content scrolls under it.
  const strip = match.getByTestId("match-strip");
  const shadow = () => strip.evaluate((el) => getComputedStyle(el).boxShadow);
  const atRest = await held(async () => {
    const box = await strip.boundingBox();
    assert.ok(box && box.height === 74 && box.y > barBottom + 100, "the strip sits under the header");
    return box;
  });
  await expectValue(shadow, "none");
  const scroller = match.locator("[data-load]").first();
  for (const y of [atRest.y - barBottom, 900]) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
    await eventually(async () => assert.equal((await strip.boundingBox())?.y, barBottom));
  }
  await eventually(async () => assert.notEqual(await shadow(), "none"));
  await expectValue(() => matchHeader(match).evaluate((el) => el.getBoundingClientRect().bottom < 48), true);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expectValue(shadow, "none");
  // The checker waits on timers of its own.
  await page.clock.resume();
  await animationsDone(page);
  assert.deepEqual(await accessibilityProblems(page), []);
});

journey(
  "switching tabs sends no request; the reload keeps the tab and the feed's filter",
  async ({ page }) => {
    await advance(25); // Past the first goal.
    await wholePeriods(page);
    await page.clock.install();
    const match = await openLiveMatch(page);
    await expectValue(() => selectedTab(match), "Résumé");
    await expectDocumentRequests(LIVE_PATH, 1);

    const strip = match.getByRole("tablist", { name: "Rubriques de la rencontre" });
    await expectValue(() => strip.getByRole("tab").allTextContents(), TABS);
    for (const name of [...TABS.slice(1), "Résumé", "Fil du match"]) {
      await strip.getByRole("tab", { name }).click();
      await expectValue(() => selectedTab(match), name);
    }
    // Time is what is tested here: no request for the document comes in this while.
    await page.waitForTimeout(300);
    assert.equal(await documentRequests(LIVE_PATH), 1, "tabs are built from the document already loaded");

    // The selected label is bold over a 3-pixel green line; the others have none.
    const look = (name: string) =>
      strip.getByRole("tab", { name }).evaluate((el) => {
        const line = getComputedStyle(el, "::before");
        return [getComputedStyle(el).fontWeight, line.height, line.backgroundColor];
      });
    await expectValue(() => look("Fil du match"), ["700", "3px", "rgb(54, 169, 125)"]);
    await expectValue(async () => (await look("Résumé")).slice(2), ["rgba(0, 0, 0, 0)"]);
    assert.equal((await steadyBox(match.getByTestId("mini-score"))).height, 31);

    const goals = match.getByRole("button", { name: "Buts", exact: true });
    await goals.click();
    await expectValue(() => goals.getAttribute("aria-pressed"), "true");

    const reloaded = nextDocumentAnswer(page, LIVE_PATH);
    await page.clock.fastForward(MATCH_PERIOD_MS);
    await expectDocumentRequests(LIVE_PATH, 2);
    await reloaded;
    // A reload that dropped the tab or the filter would show the other for good, not for a frame.
    await expectValue(() => selectedTab(match), "Fil du match");
    await expectValue(() => goals.getAttribute("aria-pressed"), "true");
    await expectCount(match.getByTestId("match-strip").getByRole("tab", { selected: true }), 1);
  },
);

journey("a covered match page stops polling and polls again once on top", async ({ page }) => {
  await advance(12);
  await wholePeriods(page);
  await page.clock.install();
  const match = await openLiveMatch(page);
  await expectDocumentRequests(LIVE_PATH, 1);
  await page.clock.fastForward(MATCH_PERIOD_MS);
  await expectDocumentRequests(LIVE_PATH, 2);

  // The header's "Alertes" opens the notification page over the match.
  await matchHeader(match).getByRole("button", { name: "Alertes" }).click();
  await expectCount(matchHeader(visiblePage(page)), 0);
  await visiblePage(page).getByRole("button", { name: "Retour" }).waitFor();
  const listBefore = await requestCount(MATCHES_PATH);
  await expectNoRequest(LIVE_PATH, async () => {
    for (let tick = 0; tick < 4; tick++) await page.clock.fastForward(MATCH_PERIOD_MS);
  });
  // The matches list two pages down does not poll either.
  assert.equal(await requestCount(MATCHES_PATH), listBefore);

  await visiblePage(page).getByRole("button", { name: "Retour" }).click();
  await matchHeader(visiblePage(page)).waitFor();
  // The page takes up polling from the render that makes it the top one: let it draw a frame.
  await animationsDone(page);
  await page.clock.fastForward(MATCH_PERIOD_MS);
  await eventually(async () => assert.ok((await documentRequests(LIVE_PATH)) >= 3, "polling again"));
});

journey("in the dark theme the list stays readable, live labels included", async ({ page }) => {
  await advance(12);
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.dark", "true"));
  await openApp(page);
  await openTab(page, "Matchs");
  await waitForContent(page);
  await chooseChip(page, "En direct");
  const label = rows(page).getByTestId("game-status").and(page.locator("[data-live]")).first();
  // The theme fades in: its colours are read at the end of it.
  await expectValue(() => label.evaluate((el) => getComputedStyle(el).color), "rgb(255, 107, 157)");
  await animationsDone(page);
  assert.deepEqual(await accessibilityProblems(page), []);

  // One match after another, each on its own page.
  for (const side of ["Atlético Velmar", "Quelmo Féminines"]) {
    await rows(page).filter({ hasText: side }).first().click();
    await matchHeader(visiblePage(page)).filter({ hasText: side }).waitFor();
    await visiblePage(page).getByRole("button", { name: "Retour" }).click();
    await visiblePage(page).getByRole("heading", { name: "Rencontres" }).waitFor();
  }
});
