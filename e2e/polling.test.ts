// Periodic refresh only on the visible screen of a visible app: the "Matchs" tab stops polling
// under a pushed page and while the browser tab is hidden.
import assert from "node:assert/strict";
import {
  expectNoRequest,
  expectRequests,
  MATCHES_PATH,
  MATCHES_PERIOD_MS,
  nextAnswer,
  openTab,
  requestCount,
  setPageVisible,
  waitForContent,
} from "./app_helpers.ts";
import { journey, openApp, visiblePage } from "./support.ts";

journey("the matches tab polls on its period and not while a page covers it", async ({ page }) => {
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
