// The two league tables a user meets, the standings page and the match page's "Classement" card,
// keep their own looks whichever was opened first: the page's lines are 40 px high with a divider
// above each, the card's are lower and have none.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { openTab, waitForContent } from "./app_helpers.ts";
import { eventually, journey, openApp, visiblePage } from "./support.ts";

interface Line {
  height: number;
  divider: boolean;
}

/** The body lines of the visible page's first table: height and whether a divider runs above. */
async function lines(page: Page): Promise<Line[]> {
  const table = visiblePage(page).getByRole("table").first();
  await table.locator("tbody tr").first().waitFor();
  return table.locator("tbody tr").evaluateAll((rows) =>
    rows.map((row) => ({
      height: Math.round(row.getBoundingClientRect().height),
      divider: [...row.querySelectorAll("td")].some((cell) => {
        const style = getComputedStyle(cell);
        return style.borderTopStyle !== "none" && Number.parseFloat(style.borderTopWidth) > 0;
      }),
    })),
  );
}

async function openStandingsPage(page: Page): Promise<void> {
  await openTab(page, "Plus");
  await visiblePage(page).getByRole("button", { name: "Compétitions et classement" }).click();
  await visiblePage(page).getByRole("heading", { name: "Compétitions", level: 1 }).waitFor();
  await waitForContent(page);
}

async function openMatchStandings(page: Page): Promise<Locator> {
  await openTab(page, "Matchs");
  await waitForContent(page);
  await visiblePage(page)
    .getByRole("button", { name: /Real Castaño/ })
    .first()
    .click();
  const match = visiblePage(page);
  await match.getByRole("tab", { name: "Classement" }).click();
  await match.getByRole("heading", { name: "Classement de la compétition" }).waitFor();
  return match;
}

async function back(page: Page): Promise<void> {
  await visiblePage(page).getByRole("button", { name: "Retour" }).click();
  await visiblePage(page).getByRole("navigation", { name: "Navigation principale" }).waitFor();
}

// Read with a wait: a table's stylesheet may still be on its way when its lines are first shown.
async function expectPageLook(page: Page): Promise<void> {
  await eventually(async () => {
    const shown = await lines(page);
    assert.ok(shown.length > 2, "the standings page shows a table");
    assert.deepEqual(
      shown.filter((line) => line.height !== 40 || !line.divider),
      [],
      "every line of the standings page is 40 px high below a divider",
    );
  });
}

async function expectCardLook(page: Page): Promise<void> {
  await eventually(async () => {
    const shown = await lines(page);
    assert.ok(shown.length > 2, "the match's standings card shows a table");
    assert.deepEqual(
      shown.filter((line) => line.divider),
      [],
      "no line of the match's standings card has a divider",
    );
    assert.ok(
      shown.every((line) => line.height < 40),
      `the card's lines are lower than the page's: ${shown.map((line) => line.height).join(", ")}`,
    );
  });
}

// Each table's stylesheet arrives when its screen is first opened, so each order is gone through
// there and back: the screen seen first must look the same once the other has been opened.
journey("the standings page, a match's standings card, then the page again", async ({ page }) => {
  await openApp(page);
  await openStandingsPage(page);
  await expectPageLook(page);
  await back(page);
  await openMatchStandings(page);
  await expectCardLook(page);
  await back(page);
  await openStandingsPage(page);
  await expectPageLook(page);
});

journey("a match's standings card, the standings page, then the card again", async ({ page }) => {
  await openApp(page);
  await openMatchStandings(page);
  await expectCardLook(page);
  await back(page);
  await openStandingsPage(page);
  await expectPageLook(page);
  await back(page);
  await openMatchStandings(page);
  await expectCardLook(page);
});
