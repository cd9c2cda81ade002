// Two tabs of the web app, one store: saves made in each are all kept, and each tab follows the
// other's saved list and theme.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openTab } from "./app_helpers.ts";
import { eventually, expectCount, expectValue, journey, openApp, visiblePage } from "./support.ts";

async function savedIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem("CapacitorStorage.saved") ?? "[]") as string[]).map((text) =>
      String(JSON.parse(text).id),
    ),
  );
}

async function saveArticle(page: Page): Promise<void> {
  const button = visiblePage(page).getByRole("button", { name: "Enregistrer" }).first();
  await button.click();
  await visiblePage(page).getByRole("button", { name: "Retirer des favoris" }).first().waitFor();
}

journey(
  "two tabs each saving an article keep both, and follow each other's theme",
  async ({ context, page }) => {
    const other = await context.newPage();
    await openApp(page, "/actualites/2470");
    await openApp(other, "/actualites/2469");
    await visiblePage(page).getByRole("button", { name: "Enregistrer" }).first().waitFor();
    await visiblePage(other).getByRole("button", { name: "Enregistrer" }).first().waitFor();

    await saveArticle(page);
    await saveArticle(other);
    await expectValue(async () => (await savedIds(other)).sort(), ["2469", "2470"]);

    // The first tab's favourites show both, without a reload.
    await page.goBack();
    await openTab(page, "Plus");
    await visiblePage(page).getByText("Mes favoris").click();
    await expectCount(visiblePage(page).getByRole("button", { name: "Retirer des favoris" }), 2);
    await eventually(async () => assert.match(await visiblePage(page).innerText(), /Quelmo – Real Castaño/));
    await expectValue(async () => (await savedIds(page)).length, 2);

    // The theme chosen in one tab reaches the other.
    await other.goBack();
    await openTab(other, "Plus");
    await visiblePage(other).getByRole("switch", { name: "Mode sombre" }).click();
    await expectValue(() => page.evaluate(() => document.documentElement.classList.contains("dark")), true);
  },
);
