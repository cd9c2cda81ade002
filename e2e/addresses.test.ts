// Every screen has an address: the address bar follows the user, a reload reopens the page over
// its tab with back returning to the tab, a shared or typed-in address opens the page directly.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { MATCH_IDS } from "../server/content/matches.ts";
import { tabBar } from "./app_helpers.ts";
import { baseUrl, eventually, expectValue, journey, openApp, visiblePage } from "./support.ts";

const MATCH = MATCH_IDS.lastResult;

/**
 * Only the pathname is compared, so the origin, a query or a hash never decides a check:
 * `/matchs/x?y=1` reads as `/matchs/x`.
 */
function path(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * The address may change a moment after the click or the back that causes it, so the comparison is
 * retried instead of read once.
 */
async function expectPath(page: Page, expected: string): Promise<void> {
  await eventually(() => assert.equal(path(page), expected));
}

/** The title of the visible page (the pushed page's app bar). */
async function expectTitle(page: Page, title: string): Promise<void> {
  // Without `exact` the name would match as a substring in any letter case, so a longer title
  // holding the same word would pass too.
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
  // The load event does not tell that the app has started. The missing `boot` element is taken as
  // that sign, so the next check does not look at a page still starting.
  await page.waitForFunction(() => document.getElementById("boot") === null);
}

journey(
  "a match page's address follows its tab, survives a reload, and back returns to the tab",
  async ({ page }) => {
    await openApp(page);
    await tabBar(page).getByRole("button", { name: "Matchs", exact: true }).click();
    await expectPath(page, "/matchs");
    // Several rows may name this opponent. The first one has to be `MATCH`, because the next line
    // expects its id in the address.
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
    // The path alone would not prove that the page is back on screen, so its title is checked
    // first. The tab part of the path must survive the round trip too.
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
  // The journey never went to /matchs itself, so the entry this back lands on has to come from the
  // app's own handling of the address.
  await page.goBack();
  await expectTab(page, "Matchs");
  await expectPath(page, "/matchs");
});

for (const [address, title, tab] of [
  ["/actualites/2470", "Quelmo – Real Castaño : le groupe convoqué par Álvaro Iturbe", "Actus"],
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

/** The focused element is the button of that name (its accessible name, as aria-label or text). */
async function expectFocusOn(page: Page, name: string): Promise<void> {
  await eventually(async () =>
    assert.equal(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? null;
      }),
      name,
    ),
  );
}

/** The window's title, any kind of space read as one (French texts may hold no-break spaces). */
async function expectWindowTitle(page: Page, title: string): Promise<void> {
  await eventually(async () => assert.equal((await page.title()).replace(/\s+/g, " "), title));
}

journey(
  "each screen names the window: the tab, the match, the article's headline, and again after back",
  async ({ page }) => {
    await openApp(page);
    await expectWindowTitle(page, "Accueil");
    await tabBar(page).getByRole("button", { name: "Matchs", exact: true }).click();
    await expectWindowTitle(page, "Matchs");
    await visiblePage(page).getByTestId("game-row").filter({ hasText: "Real Castaño" }).first().click();
    await expectWindowTitle(page, "Quelmo – Real Castaño");
    await page.goBack();
    await expectTab(page, "Matchs");
    await expectWindowTitle(page, "Matchs");

    await openApp(page, "/actualites/2470");
    const headline = "Quelmo – Real Castaño : le groupe convoqué par Álvaro Iturbe";
    await expectWindowTitle(page, headline);
    // The headline is the page's one heading of the first level.
    const article = visiblePage(page);
    await article.getByRole("heading", { level: 1, name: headline, exact: true }).waitFor();
    assert.equal(await article.getByRole("heading", { level: 1 }).count(), 1);
    await page.goBack();
    await expectWindowTitle(page, "Actus");
  },
);

journey(
  "back from a tab chosen with the bottom bar returns to Accueil before leaving the site",
  async ({ page }) => {
    await openApp(page);
    const bar = () => tabBar(page);
    await bar().getByRole("button", { name: "Matchs", exact: true }).click();
    await bar().getByRole("button", { name: "Actus", exact: true }).click();
    await expectPath(page, "/actus");
    await page.goBack();
    await expectTab(page, "Accueil");
    await expectPath(page, "/");
    await page.goForward();
    await expectTab(page, "Actus");

    // A page over a tab: back closes it, then returns to Accueil.
    await bar().getByRole("button", { name: "Matchs", exact: true }).click();
    await visiblePage(page).getByTestId("game-row").filter({ hasText: "Real Castaño" }).first().click();
    await expectPath(page, `/matchs/${MATCH}`);
    await page.goBack();
    await expectTab(page, "Matchs");
    await page.goBack();
    await expectTab(page, "Accueil");

    // Accueil chosen with the bar takes the tab's entry back: the next back leaves the site.
    await bar().getByRole("button", { name: "Effectif", exact: true }).click();
    await expectPath(page, "/effectif");
    await bar().getByRole("button", { name: "Accueil", exact: true }).click();
    await expectPath(page, "/");
    await page.goBack();
    await eventually(() => assert.equal(page.url(), "about:blank"));
  },
);

journey("the player page from an address shows the player found in the squad", async ({ page }) => {
  await openApp(page, "/effectif/j01");
  // No squad list was opened first, so the name has to be found from the id `j01` alone, not
  // handed over by a tapped row.
  await visiblePage(page).getByRole("heading", { name: "Hugo Lemaire" }).waitFor();
});

journey(
  "a typed-in site article link opens the article; an unknown address says so and leads to Accueil",
  async ({ page }) => {
    await openApp(page, "/actualites/avant-match/quelmo-real-castano-le-groupe-convoque");
    await expectTitle(page, "Quelmo – Real Castaño : le groupe convoqué par Álvaro Iturbe");
    await expectPath(page, "/actualites/2470");
    await visiblePage(page).getByText("le groupe convoqué", { exact: false }).first().waitFor();

    await page.goto(`${baseUrl}/nulle-part/ici`);
    await page.waitForFunction(() => document.getElementById("boot") === null);
    await visiblePage(page).getByText("Cette page est introuvable.").waitFor();
    await expectPath(page, "/nulle-part/ici");
    await visiblePage(page).getByRole("link", { name: "Accueil" }).click();
    await expectTab(page, "Accueil");
    await expectPath(page, "/");
  },
);

for (const [address, text, tab, tabPath] of [
  ["/matchs/zzz", "Ce match est introuvable.", "Matchs", "/matchs"],
  // The static files refuse an encoded climb out of their folder; the app still gets the address.
  ["/matchs/..%2F..%2Fnews", "Ce match est introuvable.", "Matchs", "/matchs"],
  ["/actualites/zzz", "Cet article est introuvable.", "Actus", "/actus"],
] as const) {
  journey(`${address} says it is not found, and Retour leads to ${tab}`, async ({ page }) => {
    await openApp(page, address);
    const shown = visiblePage(page);
    await shown.getByRole("alert").filter({ hasText: text }).waitFor();
    assert.equal(await shown.getByText("Vérifiez votre connexion", { exact: false }).count(), 0);
    await shown.getByRole("button", { name: "Retour", exact: true }).last().click();
    await expectTab(page, tab);
    await expectPath(page, tabPath);
  });
}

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
  await expectFocusOn(page, "9 Ilan Morvan");

  // Escape gives the focus back to the player too.
  await match.getByRole("button", { name: "9 Ilan Morvan" }).focus();
  await page.keyboard.press("Enter");
  await sheet.waitFor();
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "hidden" });
  await expectFocusOn(page, "9 Ilan Morvan");

  // Closed by its own button, the sheet leaves no entry behind: one back closes the match.
  await match.getByRole("button", { name: "9 Ilan Morvan" }).click();
  await sheet.waitFor();
  await sheet.getByRole("button", { name: "Fermer" }).filter({ hasText: "Fermer" }).click();
  await sheet.waitFor({ state: "hidden" });
  await expectFocusOn(page, "9 Ilan Morvan");
  // The sheet's entry goes by a traversal of the app's own; a back pressed before it is over
  // would be taken into it, where no user's finger is that fast.
  await expectValue(() => page.evaluate(() => history.state?.ovalineDepth), 1);
  await page.goBack();
  await expectTab(page, "Matchs");
});
