// Every screen has an address: the address bar follows the user, a reload reopens the page over
// its tab with back returning to the tab, a shared or typed-in address opens the page directly.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { MATCH_IDS } from "../server/content/matches.ts";
import { tabBar } from "./app_helpers.ts";
import { baseUrl, eventually, expectValue, journey, openApp, visiblePage } from "./support.ts";

const MATCH = MATCH_IDS.lastResult;

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

async function expectPath(page: Page, expected: string): Promise<void> {
  await eventually(() => assert.equal(path(page), expected));
}

/** The title of the visible page (the pushed page's app bar). */
async function expectTitle(page: Page, title: string): Promise<void> {
  await visiblePage(page).getByRole("heading", { level: 1, name: title, exact: true }).waitFor();
}

async function expectTab(page: Page, label: string): Promise<void> {
  await eventually(async () => {
    // The tab bar is found in the visible layer only: no page is open over the shell.
    const tab = tabBar(page).getByRole("button", { name: label, exact: true });
    assert.equal(await tab.getAttribute("aria-current"), "page");
  });
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.getElementById("boot") === null);
}

journey(
  "a match page's address follows its tab, survives a reload, and back returns to the tab",
  async ({ page }) => {
    await openApp(page);
    await tabBar(page).getByRole("button", { name: "Matchs", exact: true }).click();
    await expectPath(page, "/matchs");
    await visiblePage(page).getByTestId("game-row").filter({ hasText: "Real Castaño" }).first().click();
    await expectPath(page, `/matchs/${MATCH}`);
    await visiblePage(page).getByRole("tab", { name: "Compositions" }).click();
    await expectPath(page, `/matchs/${MATCH}/compositions`);

    await reload(page);
    const match = visiblePage(page);
    await eventually(async () =>
      assert.equal(
        await match.getByRole("tab", { name: "Compositions" }).getAttribute("aria-selected"),
        "true",
      ),
    );
    await expectPath(page, `/matchs/${MATCH}/compositions`);

    // One entry for the page, whatever its tab: back is the tab it was opened from.
    await page.goBack();
    await expectTab(page, "Matchs");
    await expectPath(page, "/matchs");
    // Forward opens it again from its address.
    await page.goForward();
    await expectTitle(page, "Centre de match");
    await expectPath(page, `/matchs/${MATCH}/compositions`);
  },
);

journey("a shared match address opens the match on the named tab, over the Matchs tab", async ({ page }) => {
  await openApp(page, `/matchs/${MATCH}/direct-tv`);
  await eventually(async () =>
    assert.equal(
      await visiblePage(page).getByRole("tab", { name: "Direct TV" }).getAttribute("aria-selected"),
      "true",
    ),
  );
  await page.goBack();
  await expectTab(page, "Matchs");
  await expectPath(page, "/matchs");
});

for (const [address, title, tab] of [
  ["/actualites/2470", "Article", "Actus"],
  ["/effectif/j01", "Joueur", "Effectif"],
  ["/competitions", "Compétitions", "Plus"],
  ["/favoris", "Favoris", "Plus"],
  ["/notifications", "Notifications", "Plus"],
  ["/actualites", "Actualités", "Actus"],
] as const) {
  journey(`${address} opens its page, again after a reload, and back returns to ${tab}`, async ({ page }) => {
    await openApp(page, address);
    await expectTitle(page, title);
    await expectPath(page, address);
    await reload(page);
    await expectTitle(page, title);
    await expectPath(page, address);
    await page.goBack();
    await expectTab(page, tab);
  });
}

journey("the player page from an address shows the player found in the squad", async ({ page }) => {
  await openApp(page, "/effectif/j01");
  await visiblePage(page).getByRole("heading", { name: "Hugo Lemaire" }).waitFor();
});

journey(
  "a typed-in site article link opens the article; an unknown address opens Accueil",
  async ({ page }) => {
    await openApp(page, "/actualites/avant-match/quelmo-real-castano-le-groupe-convoque");
    await expectTitle(page, "Article");
    await expectPath(page, "/actualites/2470");
    await visiblePage(page).getByText("le groupe convoqué", { exact: false }).first().waitFor();

    await page.goto(`${baseUrl}/nulle-part/ici`);
    await page.waitForFunction(() => document.getElementById("boot") === null);
    await expectTab(page, "Accueil");
    await expectPath(page, "/");
  },
);

journey("back with a player's sheet open closes the sheet, then the match", async ({ page }) => {
  await openApp(page, `/matchs/${MATCH}/compositions`);
  const match = visiblePage(page);
  await match.getByRole("button", { name: "9 Ilan Morvan" }).click();
  const sheet = page.getByRole("dialog", { name: "Ilan Morvan" });
  await sheet.waitFor();
  await expectPath(page, `/matchs/${MATCH}/compositions`);

  await page.goBack();
  await sheet.waitFor({ state: "hidden" });
  await expectTitle(page, "Centre de match");
  await expectPath(page, `/matchs/${MATCH}/compositions`);

  // Closed by its own button, the sheet leaves no entry behind: one back closes the match.
  await match.getByRole("button", { name: "9 Ilan Morvan" }).click();
  await sheet.waitFor();
  await sheet.getByRole("button", { name: "Fermer" }).filter({ hasText: "Fermer" }).click();
  await sheet.waitFor({ state: "hidden" });
  // The sheet's entry goes by a traversal of the app's own; a back pressed before it is over
  // would be taken into it, where no user's finger is that fast.
  await expectValue(() => page.evaluate(() => (history.state as { ovalineDepth?: number }).ovalineDepth), 1);
  await page.goBack();
  await expectTab(page, "Matchs");
});
