// Journeys through the match centre: a player's sheet from the drawn pitch, and the pre-match
// form of a match still to come.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { screenBuilt } from "./app_helpers.ts";
import {
  accessibilityProblems,
  animationsDone,
  expectCount,
  expectValue,
  journey,
  openApp,
  visiblePage,
} from "./support.ts";

/** Opens the match whose row names `opponent` from the "Matchs" tab; resolves with its page. */
async function openMatchOf(page: Page, opponent: string): Promise<Locator> {
  await openApp(page);
  await page.getByRole("navigation", { name: "Navigation principale" }).getByText("Matchs").click();
  await visiblePage(page).getByTestId("game-row").filter({ hasText: opponent }).first().click();
  const match = visiblePage(page);
  await match.getByRole("tab", { name: "Résumé" }).waitFor();
  return match;
}

journey("a player's tile on the pitch opens the player's sheet", async ({ page }) => {
  // The last result: both official sheets, with lines for the pitch and ratings.
  const match = await openMatchOf(page, "Real Castaño");
  await match.getByRole("tab", { name: "Compositions" }).click();
  const pitch = match.getByTestId("pitch").first();
  await pitch.getByText("XI OFFICIEL").waitFor();
  // The card is drawn first; its players follow a frame later, once it has been measured.
  await expectCount(pitch.getByTestId("pitch-line"), 4);
  await expectCount(pitch.getByTestId("pitch-player"), 11);

  await pitch.getByRole("button", { name: "9 Ilan Morvan" }).click();
  const sheet = page.getByRole("dialog", { name: "Ilan Morvan" });
  await sheet.waitFor();
  for (const line of ["N° 9", "Attaquants", "Note : 7.9"]) await sheet.getByText(line).waitFor();
  // The text button at the foot of the sheet, not the icon in its head.
  await sheet.getByRole("button", { name: "Fermer" }).filter({ hasText: "Fermer" }).click();
  await sheet.waitFor({ state: "hidden" });

  // The away side's starters have no portraits: the tiles say so and load nothing.
  const away = match.getByTestId("pitch").nth(1);
  await away.getByText("Placement indicatif · postes habituels").waitFor();
  await expectCount(away.getByText("Photo non fournie"), 11);
  // Nothing is left to come in once the tab is built.
  await screenBuilt(page);
  assert.equal(await away.getByTestId("portrait").locator("img").count(), 0);
  await animationsDone(page);
  assert.deepEqual(await accessibilityProblems(page), []);
});

journey("a scheduled match shows the pre-match form in place of statistics", async ({ page }) => {
  // The next league match: valid probabilities, both sides' recent form.
  const match = await openMatchOf(page, "SD Peñaverde");
  const form = match.getByTestId("prematch");
  await form.getByText("Probabilités avant-match").waitFor();
  await expectValue(() => form.getByTestId("odds-value").allTextContents(), ["24%", "27%", "49%"]);
  await expectCount(form.getByTestId("odds-bar").locator(":scope > span"), 3);
  await expectValue(() => form.getByTestId("form-rate").allTextContents(), ["40%", "67%"]);
  await expectCount(form.getByTestId("form-side").first().getByTestId("form-badge"), 5);
  // The summary comes in a block per frame: what is absent is looked for once it is all there.
  await screenBuilt(page);
  assert.equal(await match.getByText("Ascendant du match").count(), 0);
  assert.equal(await match.getByText("Aperçu du match").count(), 0);

  await match.getByRole("tab", { name: "Statistiques" }).click();
  await match.getByTestId("prematch").getByText("Forme récente").waitFor();
  await screenBuilt(page);
  assert.equal(await match.getByText("Aperçu du match").count(), 0);

  // Probable elevens without portraits: the placeholders stay readable on the light tiles.
  await match.getByRole("tab", { name: "Compositions" }).click();
  await match.getByTestId("pitch").first().getByText("XI PROBABLE").waitFor();
  await screenBuilt(page);
  await animationsDone(page);
  assert.deepEqual(await accessibilityProblems(page), []);
});
