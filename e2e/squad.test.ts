// Journeys through the squad: search and position filter, the player page, a saved player.
import type { Locator, Page } from "playwright-core";
import { expectCount, expectValue, journey, keepScreen, openApp, visiblePage } from "./support.ts";

/**
 * Looks the button up on the whole page, not inside the visible screen. A string name matches any
 * button whose accessible name contains it, ignoring case.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Navigation principale" }).getByRole("button", { name });

/**
 * Names in list order, read at once without waiting, so callers poll it through expectValue rather
 * than call it once.
 */
async function playerNames(view: Locator): Promise<string[]> {
  // Drops the first run of non-space characters and the space after it, so "9 Noah Bertrand" gives
  // "Noah Bertrand". A text with no such prefix would lose its first name instead.
  return (await view.getByTestId("player-name").allTextContents()).map((t) => t.replace(/^\S+\s+/, ""));
}

// The steps share one page and build on each other: the search text and the chosen position stay
// set until a later step changes them.
journey(
  "the squad is searched and filtered, and a saved player is in the favourites after a reload",
  async ({ page }) => {
    await openApp(page);
    await tab(page, "Effectif").click();
    const squad = visiblePage(page);
    await squad.getByRole("heading", { name: "Effectif" }).waitFor();
    await squad.getByTestId("player-row").first().waitFor();
    // The rows come in a few per frame.
    await expectCount(squad.getByTestId("player-row"), 27);
    // The list's portraits: 82 × 104, rounded like every remote picture.
    const portrait = squad.getByTestId("player-row").first().locator(":scope > :first-child");
    await expectValue(
      () =>
        portrait.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return { width: box.width, height: box.height, radius: getComputedStyle(el).borderTopRightRadius };
        }),
      { width: 82, height: 104, radius: "8px" },
    );
    await keepScreen(page, "squad-list");

    // Typed in capitals to show that the search ignores case.
    await squad.getByRole("searchbox", { name: "Rechercher un joueur" }).fill("NOAH");
    await expectValue(() => playerNames(squad), ["Noah Laurent", "Noah Bertrand"]);
    await squad.getByRole("button", { name: "Attaquants", exact: true }).click();
    await expectValue(
      () => squad.getByRole("button", { name: "Attaquants", exact: true }).getAttribute("aria-pressed"),
      "true",
    );
    // The search text is still "NOAH", so both conditions apply: of the two Noahs, Laurent drops
    // out and Bertrand stays.
    await expectValue(() => playerNames(squad), ["Noah Bertrand"]);

    // No goalkeeper matches "NOAH", which brings up the empty message. Clearing the search then
    // leaves the position filter alone in force.
    await squad.getByRole("button", { name: "Gardiens", exact: true }).click();
    await squad.getByText("Aucun joueur trouvé.").waitFor();
    await squad.getByRole("searchbox", { name: "Rechercher un joueur" }).fill("");
    // "gk" in lower case is not a goalkeeper code.
    await expectValue(() => playerNames(squad), ["Hugo Lemaire", "Bastien Roux"]);

    // Noah Bertrand is not among the goalkeepers, so his row can be clicked only after the filter
    // changes back.
    await squad.getByRole("button", { name: "Attaquants", exact: true }).click();
    await squad.getByRole("button", { name: /Noah Bertrand/ }).click();
    const player = visiblePage(page);
    await player.getByRole("heading", { name: "Joueur" }).waitFor();
    await player.getByRole("heading", { name: "Noah Bertrand" }).waitFor();
    for (const line of [
      "Poste : Attaquants",
      "Statut : Non renseigné",
      "Âge : 17 ans",
      "Biographie non disponible.",
    ]) {
      await player.getByText(line, { exact: true }).waitFor();
    }
    await player.getByRole("button", { name: "Enregistrer" }).click();
    // The button's new label shows that the tap has taken effect before the reload.
    await player.getByRole("button", { name: "Retirer des favoris" }).waitFor();
    await keepScreen(page, "squad-player");

    await page.reload();
    // The boot element is in the page before the app's code runs; its removal marks the app as
    // started.
    await page.waitForFunction(() => document.getElementById("boot") === null);
    // The reload reopens the player's page over the squad tab; back returns to the tab.
    await visiblePage(page).getByRole("heading", { name: "Noah Bertrand" }).waitFor();
    await page.goBack();
    await tab(page, "Plus").click();
    await visiblePage(page).getByRole("button", { name: "Mes favoris" }).click();
    const favourites = visiblePage(page);
    await favourites.getByRole("heading", { name: "Favoris" }).waitFor();
    await favourites.getByRole("button", { name: "Noah Bertrand" }).waitFor();
    await keepScreen(page, "squad-favourites");
    await favourites.getByRole("button", { name: "Noah Bertrand" }).click();
    // Opened from the favourites after the reload, the player still offers removal, so the saved
    // state outlived the first page load.
    const saved = visiblePage(page);
    await saved.getByRole("heading", { name: "Noah Bertrand" }).waitFor();
    await saved.getByRole("button", { name: "Retirer des favoris" }).waitFor();
  },
);

journey("a player with an unknown position shows a dash for it", async ({ page }) => {
  await openApp(page);
  await tab(page, "Effectif").click();
  const squad = visiblePage(page);
  const row = squad.getByRole("button", { name: /Marco Vidović/ });
  await row.waitFor();
  // The row leaves the position empty before the separator, leading space included, whereas the
  // player's page prints a dash.
  await expectValue(() => row.getByTestId("player-position").first().textContent(), " · Croatie");
  await row.click();
  const player = visiblePage(page);
  await player.getByText("Poste : –", { exact: true }).waitFor();
  await player.getByText("Âge : 0 ans", { exact: true }).waitFor();
  await keepScreen(page, "squad-unknown-position");
});
