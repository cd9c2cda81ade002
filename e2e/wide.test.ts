// A wide window (1280 × 800, a laptop): a navigation rail instead of the bottom bar, a centred
// column, article lines of a readable length, the score near the team names and a pitch that
// keeps its proportions.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { MATCH_IDS } from "../server/content/matches.ts";
import { tabBar, waitForContent } from "./app_helpers.ts";
import { eventually, journey, openApp, steadyBox, viewport, visiblePage } from "./support.ts";

const LAPTOP = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

/** Characters per line of the article's longest paragraph, from its laid-out line boxes. */
async function charactersPerLine(page: Page): Promise<number> {
  return visiblePage(page)
    .locator("article p")
    .evaluateAll((paragraphs) => {
      const longest = paragraphs.reduce((a, b) =>
        (b.textContent ?? "").length > (a.textContent ?? "").length ? b : a,
      );
      const range = document.createRange();
      range.selectNodeContents(longest);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return (longest.textContent ?? "").length / tops.size;
    });
}

/** The pitch drawing's height over its width. */
async function pitchRatio(page: Page): Promise<number> {
  const box = await steadyBox(visiblePage(page).getByTestId("pitch-drawing").first());
  return box.height / box.width;
}

journey(
  "at 1280 × 800 the rail replaces the bottom bar and the content keeps readable proportions",
  async ({ page, context }) => {
    await openApp(page, "/");
    const rail = await steadyBox(tabBar(page));
    assert.ok(
      rail.x === 0 && rail.width <= 96 && rail.height > 700,
      `a rail on the left: ${JSON.stringify(rail)}`,
    );

    await openApp(page, "/actualites/2470");
    await waitForContent(page);
    await eventually(async () => {
      const perLine = await charactersPerLine(page);
      assert.ok(perLine <= 75 && perLine >= 40, `${perLine.toFixed(0)} characters a line`);
    });

    await openApp(page, `/matchs/${MATCH_IDS.lastResult}/compositions`);
    await waitForContent(page);
    const header = visiblePage(page).getByRole("region", { name: "En-tête de la rencontre" });
    const score = await steadyBox(header.getByText("2 – 1", { exact: true }).first());
    const home = await steadyBox(header.getByText("Quelmo", { exact: true }).first());
    const gap = score.x - (home.x + home.width);
    assert.ok(gap < 300, `the score sits ${gap.toFixed(0)} px from the home side's name`);
    const wide = await pitchRatio(page);

    // The same pitch on a phone.
    const phone = await context.newPage();
    await phone.setViewportSize(viewport);
    await openApp(phone, `/matchs/${MATCH_IDS.lastResult}/compositions`);
    await waitForContent(phone);
    const narrow = await pitchRatio(phone);
    assert.ok(
      Math.abs(wide / narrow - 1) < 0.25,
      `pitch proportions ${wide.toFixed(2)} wide, ${narrow.toFixed(2)} on a phone`,
    );
  },
  { context: LAPTOP },
);

journey(
  "at 700 px the bottom bar stays and the content runs in a centred column",
  async ({ page }) => {
    await openApp(page, "/matchs");
    await waitForContent(page);
    const bar = await steadyBox(tabBar(page));
    assert.ok(bar.width === 700 && bar.y > 900, `the bottom bar: ${JSON.stringify(bar)}`);
    const row = await steadyBox(visiblePage(page).getByTestId("game-row").first());
    assert.ok(row.width <= 720 && row.x > 0, `a centred column: ${JSON.stringify(row)}`);
  },
  { context: { viewport: { width: 700, height: 1000 } } },
);
