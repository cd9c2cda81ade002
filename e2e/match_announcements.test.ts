// Journey: what the live match page tells a screen reader as the match goes on: each new event
// once, in its live region, and nothing for what the page already showed when it was opened.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { nextAnswer, wholePeriods } from "./app_helpers.ts";
import { demo, eventually, journey, openApp, slidIn, visiblePage } from "./support.ts";

const LIVE_ID = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";
const LIVE_PATH = `matches/${LIVE_ID}`;
const MATCH_PERIOD_MS = 15_000;

// Every text the region takes, in order, recorded from inside the page from its first script on.
const RECORD_SAID = `(() => {
  window.__said = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid="live-events"]')) {
      const text = el.textContent;
      if (text && el.dataset.said !== text) {
        el.dataset.said = text;
        window.__said.push(text);
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/** Moves the live-match simulator on; the harness holds its clock still otherwise. */
async function advance(minutes: number): Promise<void> {
  await demo("clock", "POST", { advance_minutes: minutes });
}

function said(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __said: string[] }).__said);
}

async function openMatch(page: Page, reload = false): Promise<void> {
  // The page's clock runs again for the start-up, as it does for a first opening.
  if (reload) {
    await page.clock.resume();
    await page.reload();
    await page.waitForFunction(() => document.getElementById("boot") === null);
  } else await openApp(page, `/matchs/${LIVE_ID}`);
  await visiblePage(page).getByRole("region", { name: "En-tête de la rencontre" }).waitFor();
  await slidIn(page);
  // From here the page's time moves only when the journey moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** One poll of the match page, once the simulator has moved on by `minutes`. */
async function poll(page: Page, minutes: number): Promise<void> {
  await advance(minutes);
  const answered = nextAnswer(page, LIVE_PATH);
  await page.clock.fastForward(MATCH_PERIOD_MS);
  await answered;
  // The page's effects and frames run on its paused clock too: let them through.
  await page.clock.runFor(500);
}

const GOAL = "But pour Quelmo : Ilan Morvan, 12e minute. Quelmo 1 – 0 Atlético Velmar.";
const CARD = "Carton jaune pour Quelmo : Sofiane Benali, 45+1e minute. Faute tactique.";
const HALF_TIME = "Mi-temps. Quelmo 1 – 0 Atlético Velmar.";

journey(
  "the live match page tells a screen reader each new event once, and nothing on reload",
  async ({ page }) => {
    await page.addInitScript(RECORD_SAID);
    await wholePeriods(page);
    await page.clock.install();
    // Ten minutes played: the kick-off is in the feed when the page opens, and is not said.
    await advance(20.5);
    await openMatch(page);
    const region = visiblePage(page).getByTestId("live-events");
    assert.equal(await region.getAttribute("aria-live"), "polite");
    assert.deepEqual(await said(page), []);

    await poll(page, 1);
    await eventually(async () => assert.deepEqual(await said(page), [GOAL]));
    // A poll with nothing new says nothing more.
    await poll(page, 0.2);
    assert.deepEqual(await said(page), [GOAL]);

    // Reopened just before the card: what the feed already holds (a card, a goal ruled out) is not said.
    await advance(32.8);
    await openMatch(page, true);
    await poll(page, 0.2);
    assert.deepEqual(await said(page), []);

    await poll(page, 1);
    await eventually(async () => assert.deepEqual(await said(page), [CARD]));
    await poll(page, 2);
    await eventually(async () => assert.deepEqual(await said(page), [CARD, HALF_TIME]));
  },
);
