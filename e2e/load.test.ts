// The Load view in the browser, on the "Matchs" tab: a first failure with its retry, a failed
// refresh over the last document, and a tab that loads again each time it is chosen.
import assert from "node:assert/strict";
import {
  contentText,
  expectRequests,
  LOAD_FAILED,
  LOAD_STALE,
  loadView,
  MATCHES_PATH,
  MATCHES_PERIOD_MS,
  openTab,
  pullToRefresh,
  requestCount,
  waitForContent,
  wholePeriods,
} from "./app_helpers.ts";
import { demo, expectCount, expectValue, journey, openApp, visiblePage } from "./support.ts";

const failMatches = () => demo("fault", "PUT", { path: MATCHES_PATH, status: 500 });
const liftFaults = () => demo("fault", "DELETE");

journey(
  "a failing first load says so and recovers with Réessayer once the fault is lifted",
  async ({ page }) => {
    await wholePeriods(page);
    await failMatches();
    await openApp(page);
    await openTab(page, "Matchs");
    const view = loadView(page);
    await view.getByText(LOAD_FAILED).waitFor();
    const retry = view.getByRole("button", { name: "Réessayer" });
    await retry.waitFor();
    await expectValue(() => contentText(page), "", "no content under the first failure");
    const failed = await requestCount(MATCHES_PATH);

    // Still failing: the same panel again, after one more request.
    await retry.click();
    await expectRequests(MATCHES_PATH, failed + 1);
    await view.getByText(LOAD_FAILED).waitFor();

    await liftFaults();
    await retry.click();
    await waitForContent(page);
    await expectRequests(MATCHES_PATH, failed + 2);
    await expectCount(view.getByRole("button", { name: "Réessayer" }), 0);
  },
);

journey(
  "a failed refresh keeps the last document under its notice, by pull-to-refresh or by period",
  async ({ page }) => {
    await wholePeriods(page);
    await page.clock.install();
    await openApp(page);
    await openTab(page, "Matchs");
    await waitForContent(page);
    const shown = await contentText(page);
    const loaded = await requestCount(MATCHES_PATH);

    await failMatches();
    await pullToRefresh(page);
    await expectRequests(MATCHES_PATH, loaded + 1);
    const view = loadView(page);
    await view.getByText(LOAD_STALE).waitFor();
    await expectCount(view.getByText(LOAD_FAILED), 0);
    await expectValue(() => contentText(page), shown, "the previous content stays on screen");

    // The period's refresh succeeds once the fault is lifted, and the notice goes.
    await liftFaults();
    await page.clock.fastForward(MATCHES_PERIOD_MS);
    await expectRequests(MATCHES_PATH, loaded + 2);
    await expectCount(view.getByText(LOAD_STALE), 0);

    // A failure on the period's refresh shows the same notice.
    await failMatches();
    await page.clock.fastForward(MATCHES_PERIOD_MS);
    await expectRequests(MATCHES_PATH, loaded + 3);
    await view.getByText(LOAD_STALE).waitFor();
    assert.ok((await contentText(page)).length > 0);
  },
);

journey("leaving a tab discards it: coming back loads it again", async ({ page }) => {
  await wholePeriods(page);
  await openApp(page);
  await openTab(page, "Matchs");
  await waitForContent(page);
  const first = await requestCount(MATCHES_PATH);
  assert.ok(first >= 1);

  await openTab(page, "Plus");
  await visiblePage(page).getByRole("heading", { name: "Plus" }).waitFor();
  await expectCount(loadView(page), 0, "the matches tab is gone");

  await openTab(page, "Matchs");
  await waitForContent(page);
  await expectRequests(MATCHES_PATH, first + 1);

  await openTab(page, "Actus");
  await openTab(page, "Matchs");
  await waitForContent(page);
  await expectRequests(MATCHES_PATH, first + 2);
});
