// Periodic refresh only on the visible screen of a visible app: the "Matchs" tab stops polling
// under a pushed page and while the browser tab is hidden.
import assert from "node:assert/strict";
import { MATCH_IDS } from "../server/content/matches.ts";
import {
  expectNoRequest,
  expectRequests,
  MATCHES_PATH,
  MATCHES_PERIOD_MS,
  nextAnswer,
  openTab,
  requestCount,
  setPageVisible,
  tabBar,
  waitForContent,
  wholePeriods,
} from "./app_helpers.ts";
import { eventually, journey, openApp, visiblePage } from "./support.ts";

journey("the matches tab polls on its period and not while a page covers it", async ({ page }) => {
  await wholePeriods(page);
  await page.clock.install();
  await openApp(page);
  await openTab(page, "Matchs");
  await waitForContent(page);
  const loaded = await requestCount(MATCHES_PATH);

  await page.clock.fastForward(MATCHES_PERIOD_MS);
  await expectRequests(MATCHES_PATH, loaded + 1);

  // The bell's page covers the shell.
  await visiblePage(page)
    .getByRole("button", { name: /^Notifications/ })
    .click();
  await visiblePage(page).getByRole("button", { name: "Retour" }).waitFor();
  await expectNoRequest(MATCHES_PATH, async () => {
    for (let tick = 0; tick < 3; tick++) await page.clock.fastForward(MATCHES_PERIOD_MS);
  });

  // Coming back does not load by itself; the next tick does.
  await expectNoRequest(MATCHES_PATH, async () => {
    await page.goBack();
    await visiblePage(page).getByRole("navigation", { name: "Navigation principale" }).waitFor();
  });
  await page.clock.fastForward(MATCHES_PERIOD_MS);
  await expectRequests(MATCHES_PATH, loaded + 2);
});

journey("a hidden browser tab sends nothing, and loads at once when shown again", async ({ page }) => {
  await wholePeriods(page);
  await page.clock.install();
  await openApp(page);
  await openTab(page, "Matchs");
  await waitForContent(page);
  const loaded = await requestCount(MATCHES_PATH);

  await setPageVisible(page, false);
  await expectNoRequest(MATCHES_PATH, async () => {
    for (let tick = 0; tick < 3; tick++) await page.clock.fastForward(MATCHES_PERIOD_MS);
  });

  const answered = nextAnswer(page, MATCHES_PATH);
  await setPageVisible(page, true);
  await expectRequests(MATCHES_PATH, loaded + 1);
  await answered;
  // The period starts again from the return.
  await page.clock.fastForward(MATCHES_PERIOD_MS);
  await expectRequests(MATCHES_PATH, loaded + 2);
  assert.equal(await requestCount(MATCHES_PATH), loaded + 2);
});

journey(
  "the Matchs tab under a match opened from its address loads only once it is shown",
  async ({ page }) => {
    await openApp(page, `/matchs/${MATCH_IDS.lastResult}`);
    await waitForContent(page);
    assert.equal(await requestCount(MATCHES_PATH), 0, "no request for the list under the match");
    await page.goBack();
    await tabBar(page).waitFor();
    await expectRequests(MATCHES_PATH, 1);
    await waitForContent(page);
  },
);

/** The home document's period, in the app's own rules. */
const HOME_PERIOD_MS = 30_000;

journey(
  "ten phones opened in the same second spread their first refresh over the period",
  async ({ page, context }) => {
    // One clock for the whole context: every page starts at the same instant.
    await context.clock.install();
    // Each page notes the time of every request for the home document itself (not the cards').
    await context.addInitScript(`(() => {
      const times = [];
      window.__homeRequests = times;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = new URL(typeof input === "string" ? input : input.url, location.href);
        if (url.pathname.endsWith("/home") && url.search === "") times.push(Date.now());
        return send(input, init);
      };
    })()`);
    const pages = [page, ...(await Promise.all(Array.from({ length: 9 }, () => context.newPage())))];
    await Promise.all(pages.map((p) => openApp(p)));
    for (const p of pages) await waitForContent(p);

    // A second at a time: a jump runs the timers it passes with the time at its end.
    for (let second = 0; second < HOME_PERIOD_MS / 1000; second++) await context.clock.fastForward(1000);
    const delays = await Promise.all(
      pages.map((p) =>
        eventually(async () => {
          const times = (await p.evaluate("window.__homeRequests")) as number[];
          assert.ok(times.length >= 2, "the first refresh has left");
          return times[1] - times[0];
        }),
      ),
    );
    // A tick that comes while the first load is still on its way is skipped, so the refresh
    // comes one period later: the phase is what counts.
    for (const d of delays) assert.ok(d > 0 && d <= 2 * HOME_PERIOD_MS + 1000, `first refresh after ${d} ms`);
    const phases = delays.map((d) => d % HOME_PERIOD_MS);
    const spread = Math.max(...phases) - Math.min(...phases);
    assert.ok(spread >= HOME_PERIOD_MS / 4, `phases within ${spread} ms of each other: ${phases}`);
    assert.ok(new Set(phases.map((d) => Math.round(d / 1000))).size >= 4, `distinct phases: ${phases}`);
  },
  { timeoutMs: 180_000 },
);
