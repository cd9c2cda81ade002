// Journeys through the match centre: a player's sheet from the drawn pitch, and the pre-match
// form of a match still to come.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { accessibilityProblems, eventually, journey, openApp, visiblePage } from "./support.ts";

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
  await eventually(async () => {
    assert.equal(await pitch.getByTestId("pitch-line").count(), 4);
    assert.equal(await pitch.getByTestId("pitch-player").count(), 11);
  });

  await pitch.getByRole("button", { name: "9 Ilan Morvan" }).click();
  const sheet = page.getByRole("dialog", { name: "Ilan Morvan" });
  await sheet.waitFor();
  for (const line of ["N° 9", "Attaquants", "Note : 7.9"]) await sheet.getByText(line).waitFor();
  await // The text button at the foot of the sheet, not the icon in its head.
  await sheet.getByRole("button", { name: "Fermer" }).filter({ hasText: "Fermer" }).click();
  await sheet.waitFor({ state: "hidden" });

  // The away side's starters have no portraits: the tiles say so and load nothing.
  const away = match.getByTestId("pitch").nth(1);
  await away.getByText("Placement indicatif · postes habituels").waitFor();
  await eventually(async () => assert.equal(await away.getByText("Photo non fournie").count(), 11));
  assert.equal(await away.getByTestId("portrait").locator("img").count(), 0);
  assert.deepEqual(await accessibilityProblems(page), []);
});

journey("a scheduled match shows the pre-match form in place of statistics", async ({ page }) => {
  // The next league match: valid probabilities, both sides' recent form.
  const match = await openMatchOf(page, "SD Peñaverde");
  const form = match.getByTestId("prematch");
  await form.getByText("Probabilités avant-match").waitFor();
  assert.deepEqual(await form.getByTestId("odds-value").allTextContents(), ["24%", "27%", "49%"]);
  assert.equal(await form.getByTestId("odds-bar").locator(":scope > span").count(), 3);
  assert.deepEqual(await form.getByTestId("form-rate").allTextContents(), ["40%", "67%"]);
  assert.equal(await form.getByTestId("form-side").first().getByTestId("form-badge").count(), 5);
  assert.equal(await match.getByText("Ascendant du match").count(), 0);
  assert.equal(await match.getByText("Aperçu du match").count(), 0);

  await match.getByRole("tab", { name: "Statistiques" }).click();
  await match.getByTestId("prematch").getByText("Forme récente").waitFor();
  assert.equal(await match.getByText("Aperçu du match").count(), 0);

  // Probable elevens without portraits: the placeholders stay readable on the light tiles.
  await match.getByRole("tab", { name: "Compositions" }).click();
  await match.getByTestId("pitch").first().getByText("XI PROBABLE").waitFor();
  assert.deepEqual(await accessibilityProblems(page), []);
});
