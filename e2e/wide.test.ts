// A wide window (1280 × 800, a laptop): a navigation rail instead of the bottom bar, a centred
// column, article lines of a readable length, the score near the team names and a pitch that
// keeps its proportions.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { MATCH_IDS } from "../server/content/matches.ts";
import { tabBar, waitForContent } from "./app_helpers.ts";
import {
  eventually,
  expectCount,
  journey,
  openApp,
  slidIn,
  steadyBox,
  viewport,
  visiblePage,
} from "./support.ts";

/**
 * newContext spreads these over PHONE_CONTEXT, and the later keys win. The four listed here turn
 * the phone into a desktop window, while every phone option not named here, such as the locale,
 * still applies. The spread is shallow, so viewport is replaced whole.
 */
const LAPTOP = {
  viewport: { width: 1280, height: 800 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

/** Characters per line of the article's longest paragraph, from its laid-out line boxes. */
async function charactersPerLine(page: Page): Promise<number> {
  // evaluateAll runs at once on whatever paragraphs exist and does not wait for one. With none,
  // the reduce below has no starting value and throws, so callers need to retry.
  return visiblePage(page)
    .locator("article p")
    .evaluateAll((paragraphs) => {
      // A later paragraph wins only when strictly longer, so on a tie the first one stays. A long
      // text spreads the error of its part-filled last line over more lines.
      const longest = paragraphs.reduce((a, b) =>
        (b.textContent ?? "").length > (a.textContent ?? "").length ? b : a,
      );
      const range = document.createRange();
      range.selectNodeContents(longest);
      // A line holding a link or bold text yields several boxes, so lines are counted by distinct
      // rounded tops, not by boxes. A paragraph of 600 characters whose boxes have 10 different
      // tops gives 60 a line.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return (longest.textContent ?? "").length / tops.size;
    });
}

/** The pitch drawing's height over its width. */
async function pitchRatio(page: Page): Promise<number> {
  // Measured only once it holds still, since a box read during a slide or a late layout would
  // distort the ratio. The first drawing is enough, and a locator matching several would be
  // rejected.
  const box = await steadyBox(visiblePage(page).getByTestId("pitch-drawing").first());
  return box.height / box.width;
}

journey(
  "at 1280 × 800 the rail replaces the bottom bar and the content keeps readable proportions",
  async ({ page, context }) => {
    await openApp(page, "/");
    const rail = await steadyBox(tabBar(page));
    // The height bound is what tells a rail from a bottom bar: in a window 800 px high, a bar
    // along the bottom could not be over 700 px tall and at most 96 px wide.
    assert.ok(
      rail.x === 0 && rail.width <= 96 && rail.height > 700,
      `a rail on the left: ${JSON.stringify(rail)}`,
    );

    await openApp(page, "/actualites/2470");
    await waitForContent(page);
    // The retry covers both a line length that has not settled and the throw of charactersPerLine
    // when no paragraph is there yet.
    await eventually(async () => {
      const perLine = await charactersPerLine(page);
      assert.ok(perLine <= 75 && perLine >= 40, `${perLine.toFixed(0)} characters a line`);
    });

    await openApp(page, `/matchs/${MATCH_IDS.lastResult}/compositions`);
    await waitForContent(page);
    const header = visiblePage(page).getByRole("region", { name: "En-tête de la rencontre" });
    const score = await steadyBox(header.getByText("2 – 1", { exact: true }).first());
    const home = await steadyBox(header.getByText("Quelmo", { exact: true }).first());
    // From the right edge of the name to the left edge of the score: a name at 400 that is 120
    // wide and a score at 560 leave a gap of 40.
    const gap = score.x - (home.x + home.width);
    assert.ok(gap < 300, `the score sits ${gap.toFixed(0)} px from the home side's name`);
    const wide = await pitchRatio(page);

    // The same pitch on a phone.
    const phone = await context.newPage();
    // Only the size changes. The page belongs to the laptop context, so it still has no touch and
    // no mobile mode, and it is closed along with that context.
    await phone.setViewportSize(viewport);
    await openApp(phone, `/matchs/${MATCH_IDS.lastResult}/compositions`);
    await waitForContent(phone);
    const narrow = await pitchRatio(phone);
    // The ratios are compared relative to each other, so the pitch may differ in size but not much
    // in shape: 1.5 against 1.4 is off by 0.07 and passes, 1.5 against 1.1 is off by 0.36 and
    // fails.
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
    // With a window 1000 px high, a top edge past 900 puts the bar in the last 100 px, and the
    // full 700 px of width rules out a rail.
    assert.ok(bar.width === 700 && bar.y > 900, `the bottom bar: ${JSON.stringify(bar)}`);
    const row = await steadyBox(visiblePage(page).getByTestId("game-row").first());
    assert.ok(row.width <= 720 && row.x > 0, `a centred column: ${JSON.stringify(row)}`);
  },
  { context: { viewport: { width: 700, height: 1000 } } },
);

// Each width registers its own journey. The width is in the name, which also names the failure
// screenshot, so the two do not overwrite each other's picture.
for (const width of [1440, 1920]) {
  journey(
    `at ${width} px a mouse can reach the match page's last tab`,
    async ({ page }) => {
      await openApp(page, `/matchs/${MATCH_IDS.lastResult}`);
      await waitForContent(page);
      const strip = visiblePage(page).getByRole("tablist", { name: "Rubriques de la rencontre" });
      const last = strip.getByRole("tab").last();
      const [box, tab] = await Promise.all([strip.boundingBox(), last.boundingBox()]);
      // boundingBox gives null for an element that is not visible. The assertion stops there with
      // a clear failure and lets the lines below use both boxes without null checks.
      assert.ok(box && tab);
      // Compares right edges: a strip from 100 to 900 does not hold a tab that runs from 850 to
      // 970. When the last tab already fits, the journey ends here without touching the arrows.
      const fits = tab.x + tab.width <= box.x + box.width;
      if (!fits) {
        // The strip's arrow for a mouse brings the hidden tabs into sight.
        await visiblePage(page).getByTestId("tabs-after").click();
        // The strip takes time to scroll, so both boxes are read again on each try. The extra
        // pixel allows for fractional scroll positions.
        await eventually(async () => {
          const [now, end] = await Promise.all([last.boundingBox(), strip.boundingBox()]);
          assert.ok(now && end && now.x + now.width <= end.x + end.width + 1, "the last tab in sight");
        });
        await last.click();
        await eventually(async () => assert.equal(await last.getAttribute("aria-selected"), "true"));
        // Once the strip has moved on, there are tabs hidden on the other side, so the opposite
        // arrow has to be there.
        await visiblePage(page).getByTestId("tabs-before").waitFor();
      }
    },
    { context: { ...LAPTOP, viewport: { width, height: 900 } } },
  );
}

/**
 * The viewport comes after the spread so that it replaces the laptop's. The 900 px of height is
 * the first-screen limit used in assertSideBySide.
 */
const DESKTOP = { ...LAPTOP, viewport: { width: 1440, height: 900 } };

type Box = { x: number; y: number; width: number; height: number };

/** Two blocks stand side by side: `left` wholly left of `right`, both starting in the first screen. */
function assertSideBySide(left: Box, right: Box, what: string): void {
  // Touching edges count as side by side: a left block from 96 to 736 passes with a right one
  // starting at 736, and fails with one starting at 735. The tops need not line up.
  assert.ok(
    left.x + left.width <= right.x && left.y < 900 && right.y < 900,
    `${what} side by side: ${JSON.stringify({ left, right })}`,
  );
}

/** `below` runs under `above`, in the same column. */
function assertBelow(above: Box, below: Box, what: string): void {
  // The left edges may differ by less than 2 px, which absorbs rounding. The blocks may touch but
  // not overlap: one from 100 to 400 needs the next at 400 or lower.
  assert.ok(
    Math.abs(above.x - below.x) < 2 && below.y >= above.y + above.height,
    `${what}: ${JSON.stringify({ above, below })}`,
  );
}

/** The summary's card headings, top to bottom. */
function summaryHeadings(page: Page): Promise<string[]> {
  // This reads the headings present at that moment and gives an empty list when there are none, so
  // the content must be waited for first.
  return visiblePage(page)
    .getByRole("tabpanel")
    .getByRole("heading")
    .evaluateAll((hs) => hs.map((h) => (h.textContent ?? "").trim()));
}

journey(
  "at 1440 px the home page has its news and its matches in two columns of a readable width",
  async ({ page }) => {
    await openApp(page, "/");
    await waitForContent(page);
    const shell = visiblePage(page);
    const slider = await steadyBox(shell.getByRole("region", { name: "Articles à la une" }));
    const news = await steadyBox(shell.getByTestId("news-list"));
    const featured = await steadyBox(shell.getByTestId("featured"));
    const games = await steadyBox(shell.getByTestId("game-row").first());
    assertSideBySide(slider, featured, "the slider and the match of the moment");
    assertBelow(slider, news, "the news list under the slider");
    // The row may be inset from the column's left edge, so its x is only required not to lie
    // before the featured match.
    assert.ok(games.x >= featured.x && games.y > featured.y, "the fixtures in the matches' column");
    // The slider and the featured match stand for their columns' widths. The const assertion keeps
    // each pair a tuple, so that box is typed as a box and not as a string or a box.
    for (const [name, box] of [
      ["news", slider],
      ["matches", featured],
    ] as const)
      assert.ok(box.width >= 340 && box.width <= 760, `the ${name} column is ${box.width} px wide`);
  },
  { context: DESKTOP },
);

journey(
  "at 1440 px the match page's feed and its side panels stand in two columns, with the tabs still working",
  async ({ page, context }) => {
    const address = `/matchs/${MATCH_IDS.lastResult}`;
    await openApp(page, address);
    await waitForContent(page);
    const match = visiblePage(page);
    const feed = await steadyBox(match.getByTestId("event-row").first());
    const stats = await steadyBox(match.getByRole("heading", { name: "Aperçu du match" }));
    assertSideBySide(feed, stats, "the event feed and the statistics");

    // The same cards as on a phone, where they keep their order.
    const phone = await context.newPage();
    await phone.setViewportSize(viewport);
    await openApp(phone, address);
    await waitForContent(phone);
    const phoneHeadings = await summaryHeadings(phone);
    const phoneStats = await steadyBox(visiblePage(phone).getByRole("heading", { name: "Aperçu du match" }));
    const phoneFeed = await steadyBox(visiblePage(phone).getByRole("heading", { name: "Fil du match" }));
    assert.ok(phoneStats.y < phoneFeed.y, "on a phone the statistics come before the feed");
    // Both lists are sorted because the two layouts may order the cards differently. Repeated
    // headings still count, so a card missing or doubled on one side fails.
    assert.deepEqual([...(await summaryHeadings(page))].sort(), [...phoneHeadings].sort());

    const strip = match.getByRole("tablist", { name: "Rubriques de la rencontre" });
    await strip.getByRole("tab", { name: "Compositions" }).click();
    await match.getByTestId("pitch-drawing").first().waitFor();
    await strip.getByRole("tab", { name: "Résumé" }).click();
    // The panel is built again after the tab change. The locators search afresh on each try, so
    // elements from before the switch are not measured.
    await eventually(async () => {
      const again = await steadyBox(match.getByTestId("event-row").first());
      const side = await steadyBox(match.getByRole("heading", { name: "Aperçu du match" }));
      assertSideBySide(again, side, "back on the summary, the feed and the statistics");
    });
  },
  { context: DESKTOP },
);

journey(
  "at 1440 px the rail stays beside an article and a match page, and takes the reader to another tab",
  async ({ page }) => {
    await openApp(page, "/");
    await waitForContent(page);
    // Half-way through its slide the article comes in from the right, and the rail is not under it.
    // A script text: the test runner's transform would add helpers to a function.
    const halfWay = (await page.evaluate(`(async () => {
      const pages = () => document.querySelectorAll('[data-layer="page"]');
      const row = document.querySelector('[data-testid="news-row"] button');
      row.focus();
      row.click();
      while (pages().length === 0) await new Promise((done) => requestAnimationFrame(done));
      const layer = pages()[pages().length - 1];
      const [slide] = layer.getAnimations();
      slide.pause();
      slide.currentTime = 150;
      const x = layer.getBoundingClientRect().x;
      const atRail = document.elementFromPoint(40, 300)?.closest("nav")?.getAttribute("aria-label");
      slide.play();
      return { x, atRail };
    })()`)) as { x: number; atRail: string | undefined };
    // The slide was paused and set to 150 ms, so this position does not depend on the machine's
    // speed. An edge at 1440 would mean the article had not started to move in.
    assert.ok(halfWay.x > 80 && halfWay.x < 1440, `the sliding article's left edge: ${halfWay.x}`);
    // The script asked for the topmost element at (40, 300) and its enclosing nav. An article
    // sliding over the rail would be hit instead and give no such label.
    assert.equal(halfWay.atRail, "Navigation principale", "the rail stays above the slide");
    // The script set the slide going again, so it has to finish before the resting positions are
    // measured.
    await slidIn(page);
    await visiblePage(page).getByRole("button", { name: "Retour" }).waitFor();
    const rail = await steadyBox(tabBar(page));
    const layer = await steadyBox(visiblePage(page));
    assert.ok(rail.x === 0 && rail.height > 800, `the rail: ${JSON.stringify(rail)}`);
    // Exact equality, with no tolerance: a rail 96 px wide needs the article at 96 and 1344 px
    // wide, leaving neither a gap nor an overlap.
    assert.equal(layer.x, rail.x + rail.width, "the article starts where the rail ends");
    assert.equal(layer.width, 1440 - rail.width);

    // Back keeps working, and gives the focus back to the row that opened the page.
    await visiblePage(page).getByRole("button", { name: "Retour" }).click();
    // The script focused the row's button before clicking it, because a scripted click does not
    // move the focus by itself. Without that there would be no focus on the row to give back.
    await eventually(async () =>
      assert.equal(
        await page.evaluate(() =>
          document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid"),
        ),
        "news-row",
      ),
    );

    await visiblePage(page).getByTestId("game-row").first().click();
    await slidIn(page);
    await visiblePage(page).getByRole("tablist", { name: "Rubriques de la rencontre" }).waitFor();
    const matches = tabBar(page).getByRole("button", { name: "Matchs", exact: true });
    await matches.click();
    await eventually(async () => assert.equal(await matches.getAttribute("aria-current"), "page"));
    // Retried as a pair, since the layer and the address may change at different moments. A root
    // layer on top means that no pushed page still covers the shell.
    await eventually(async () => {
      assert.equal(await visiblePage(page).getAttribute("data-layer"), "root", "the match page is closed");
      assert.equal(new URL(page.url()).pathname, "/matchs");
    });
    await visiblePage(page).getByTestId("game-row").first().waitFor();
    // Read once, without a retry, so it relies on the waits above having let the navigation
    // finish. The focus must stay on the tab that was pressed.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent?.trim()), "Matchs");
    // As for a tab chosen on Accueil itself, back returns to Accueil before leaving the site.
    await page.goBack();
    const home = tabBar(page).getByRole("button", { name: "Accueil", exact: true });
    await eventually(async () => {
      assert.equal(await home.getAttribute("aria-current"), "page");
      assert.equal(new URL(page.url()).pathname, "/");
    });
  },
  { context: DESKTOP },
);

journey(
  "on a phone the home page and the match page stay one column, and a page covers the bar",
  async ({ page }) => {
    // No context options are given, so this runs on the plain phone context that the wide journeys
    // override.
    await openApp(page, "/");
    await waitForContent(page);
    const shell = visiblePage(page);
    const slider = await steadyBox(shell.getByRole("region", { name: "Articles à la une" }));
    const featured = await steadyBox(shell.getByTestId("featured"));
    // The reverse of the 1440 px layout, where the same two blocks must stand side by side.
    assert.ok(featured.y >= slider.y + slider.height, "the match of the moment under the slider");
    assert.ok(Math.abs(featured.x - slider.x) < 2, "in the same column");

    await shell.getByTestId("featured").getByRole("button", { name: "Voir la rencontre" }).click();
    await slidIn(page);
    await visiblePage(page).getByRole("tablist", { name: "Rubriques de la rencontre" }).waitFor();
    // Counted after the slide, and retried until none is left. In the wide layout the same locator
    // must still find the rail beside an open page.
    await expectCount(tabBar(page), 0, "the bottom bar is under the page");
  },
);
