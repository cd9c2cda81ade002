// Journeys through the news: the pager, an article whose first picture fails, saving an article.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import {
  demo,
  eventually,
  expectCount,
  expectValue,
  journey,
  keepScreen,
  openApp,
  visiblePage,
} from "./support.ts";

/**
 * Opens the app afresh, so a journey that calls this starts again from the first screen. The
 * locator it returns is looked up anew at each use, which lets a journey go on using it after an
 * article has been opened and closed.
 */
async function openNewsTab(page: Page): Promise<Locator> {
  await openApp(page);
  await page
    .getByRole("navigation", { name: "Navigation principale" })
    .getByRole("button", { name: "Actus" })
    .click();
  const shell = visiblePage(page);
  await shell.getByRole("heading", { name: "Actualités" }).waitFor();
  return shell;
}

/**
 * Counts direct children only, so a list nested inside a row adds nothing. The count is read once
 * without waiting, which is why callers poll it through expectValue.
 */
async function rowCount(view: Locator): Promise<number> {
  return view.getByTestId("news-list").locator(":scope > li").count();
}

journey("the news pages through twenty articles at a time, down to an empty page", async ({ page }) => {
  const view = await openNewsTab(page);
  const previous = view.getByRole("button", { name: "Précédent" });
  const next = view.getByRole("button", { name: "Suivant" });
  await view.getByText("Page 1", { exact: true }).waitFor();
  await expectValue(() => rowCount(view), 20);
  await expectValue(() => previous.isDisabled(), true);
  await keepScreen(page, "news-page-1");

  // Pages 1 to 3 hold 20 rows each, so the count alone could not tell that the pager had moved:
  // the label is awaited first. Page 4 brings the total to 20 + 20 + 20 + 11 = 71, and its 11
  // rows, fewer than 20, are what disable "Suivant".
  for (const [n, count] of [
    [2, 20],
    [3, 20],
    [4, 11],
  ] as const) {
    await next.click();
    await view.getByText(`Page ${n}`, { exact: true }).waitFor();
    await expectValue(() => rowCount(view), count);
  }
  await expectValue(() => next.isDisabled(), true, "a short page is the last");
  await expectValue(() => previous.isDisabled(), false);

  // The server now answers page 2 with no article at all.
  await demo("fault", "PUT", { path: "news?page=2", body: '{"items": []}' });
  // Going back from page 4 crosses page 3, which the fault leaves alone. Its label is awaited so
  // that the second click starts from page 3 and asks for page 2.
  await previous.click();
  await view.getByText("Page 3", { exact: true }).waitFor();
  await previous.click();
  await view.getByText("Aucune actualité disponible.").waitFor();
  // An empty page keeps its number and its way back: "Suivant" is disabled as on any short page,
  // "Précédent" is not.
  await expectCount(view.getByText("Page 2", { exact: true }), 1);
  await expectValue(() => next.isDisabled(), true);
  await expectValue(() => previous.isDisabled(), false);
  await keepScreen(page, "news-empty-page");
  await demo("fault", "DELETE");
});

journey("an article whose first picture fails shows its alternative", async ({ page }) => {
  await openApp(page);
  // Clears the state of the current history entry, leaving its address alone, before openNewsTab
  // opens the app a second time.
  await page.evaluate(() => history.replaceState(null, ""));
  const view = await openNewsTab(page);
  // Article 2460 is on the first page; its first inline picture answers 404.
  await view.getByRole("button", { name: /Les coulisses du tifo géant/ }).click();
  const article = visiblePage(page);
  await article.getByRole("heading", { name: "Article" }).waitFor();
  await article.getByRole("heading", { name: "Les coulisses du tifo géant de la tribune nord" }).waitFor();
  const figure = article.getByRole("figure").first();
  const img = figure.locator("img");
  // Address and load state are read in one call, so both describe the same moment. A picture that
  // failed also counts as complete; only a natural width above 0 shows that it was decoded.
  await eventually(async () => {
    const state = await img.evaluate((el: HTMLImageElement) => ({
      src: el.src,
      ok: el.complete && el.naturalWidth > 0,
    }));
    assert.ok(state.ok, "the alternative loaded");
    assert.doesNotMatch(state.src, /\/img\/missing\//);
  });
  // A single read is enough here, since the alternative has already loaded.
  assert.equal(await figure.getByText(/Image indisponible/).count(), 0);
  await figure.scrollIntoViewIfNeeded();
  await keepScreen(page, "news-article-failover");

  // The main picture keeps its 16:9 frame on a narrow phone as on a wide screen.
  for (const width of [320, 800]) {
    await page.setViewportSize({ width, height: 844 });
    // Polled because the layout follows the new viewport with a delay. A box of 320 × 180 gives
    // 1.778 and passes; 320 × 182 gives 1.758, outside the 0.01 allowed for rounding.
    await eventually(async () => {
      const box = await article.getByTestId("article-picture").locator(":scope > *").boundingBox();
      assert.ok(box, "the main picture is shown");
      assert.ok(Math.abs(box.width / box.height - 16 / 9) < 0.01, `${box.width} × ${box.height} at ${width}`);
    });
  }
});

journey("an article every picture of which fails names what is missing", async ({ page }) => {
  await openApp(page, "/");
  const view = await openNewsTab(page);
  await view.getByRole("button", { name: /Centre d'entraînement : les travaux en images/ }).click();
  const article = visiblePage(page);
  await article.getByText("Image indisponible : La façade du futur bâtiment des professionnels").waitFor();
  // The exact match singles out a picture with no description to name; without it, the longer text
  // awaited above would match too.
  await article.getByText("Image indisponible", { exact: true }).waitFor();

  // A second article opens from the page's code already loaded.
  await article.getByRole("button", { name: "Retour" }).click();
  await view.getByRole("button", { name: /Les coulisses du tifo géant/ }).click();
  await visiblePage(page)
    .getByRole("heading", { name: "Les coulisses du tifo géant de la tribune nord" })
    .waitFor();
});

journey(
  "an article saved from its row, removed on its page, leaves the favourites empty after a reload",
  async ({ page }) => {
    const view = await openNewsTab(page);
    const row = view.getByTestId("news-row").filter({ hasText: "Les coulisses du tifo géant" });
    await row.getByRole("button", { name: "Enregistrer" }).click();
    // The button's new name shows that the save has registered before the article is opened.
    await row.getByRole("button", { name: "Retirer des favoris" }).waitFor();

    await row.getByRole("button", { name: /Les coulisses du tifo géant/ }).click();
    const article = visiblePage(page);
    await article.getByRole("heading", { name: "Les coulisses du tifo géant de la tribune nord" }).waitFor();
    await keepScreen(page, "news-article-saved");
    await article.getByRole("button", { name: "Retirer des favoris" }).click();
    // Awaited before the reload, so that the removal has taken effect on the page by then.
    await article.getByRole("button", { name: "Enregistrer" }).waitFor();

    await page.reload();
    await page.waitForFunction(() => document.getElementById("boot") === null);
    // The reload reopens the article over the news tab; back returns to the tab.
    await visiblePage(page)
      .getByRole("heading", { name: "Les coulisses du tifo géant de la tribune nord" })
      .waitFor();
    await page.goBack();
    await page
      .getByRole("navigation", { name: "Navigation principale" })
      .getByRole("button", { name: "Plus" })
      .click();
    await visiblePage(page).getByRole("button", { name: "Mes favoris" }).click();
    const favourites = visiblePage(page);
    await favourites.getByRole("heading", { name: "Favoris" }).waitFor();
    // The empty list shows that the removal, not the earlier save, is what outlived the reload.
    await favourites.getByText("Aucun favori pour le moment.").waitFor();
    await keepScreen(page, "news-favourites-empty");
  },
);
