// Journeys through the match centre: a player's sheet from the drawn pitch, and the pre-match
// form of a match still to come.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { accessibilityProblems, journey, openApp, visiblePage } from "./support.ts";

/** Opens the match whose row names `opponent` from the "Matchs" tab; resolves with its page. */
async function openMatchOf(page: Page, opponent: string): Promise<Locator> {
  await openApp(page);
  await page.locator(".bottom-nav").getByText("Matchs").click();
  await visiblePage(page).locator(".game-row", { hasText: opponent }).first().click();
  const match = visiblePage(page);
  await match.getByRole("tab", { name: "Résumé" }).waitFor();
  return match;
}

journey("a player's tile on the pitch opens the player's sheet", async ({ page }) => {
  // The last result: both official sheets, with lines for the pitch and ratings.
  const match = await openMatchOf(page, "Real Castaño");
  await match.getByRole("tab", { name: "Compositions" }).click();
  const pitch = match.locator(".pitch-card").first();
  await pitch.getByText("XI OFFICIEL").waitFor();
  assert.equal(await pitch.locator(".pitch-line").count(), 4);
  assert.equal(await pitch.locator(".pitch-player").count(), 11);

  await pitch.getByRole("button", { name: "9 Ilan Morvan" }).click();
  const sheet = page.getByRole("dialog", { name: "Ilan Morvan" });
  await sheet.waitFor();
  for (const line of ["N° 9", "Attaquants", "Note : 7.9"]) await sheet.getByText(line).waitFor();
  await sheet.getByRole("button", { name: "Fermer" }).and(page.locator(".button")).click();
  await sheet.waitFor({ state: "hidden" });

  // The away side's starters have no portraits: the tiles say so and load nothing.
  const away = match.locator(".pitch-card").nth(1);
  await away.getByText("Placement indicatif · postes habituels").waitFor();
  assert.equal(await away.getByText("Photo non fournie").count(), 11);
  assert.equal(await away.locator(".portrait img").count(), 0);
  assert.deepEqual(await accessibilityProblems(page), []);
});

journey("a scheduled match shows the pre-match form in place of statistics", async ({ page }) => {
  // The next league match: valid probabilities, both sides' recent form.
  const match = await openMatchOf(page, "SD Peñaverde");
  const form = match.locator(".prematch");
  await form.getByText("Probabilités avant-match").waitFor();
  assert.deepEqual(await form.locator(".odds-col b").allTextContents(), ["24%", "27%", "49%"]);
  assert.equal(await form.locator(".odds-bar > span").count(), 3);
  assert.deepEqual(await form.locator(".form-rate").allTextContents(), ["40%", "67%"]);
  assert.equal(await form.locator(".form-side").first().locator(".form-badge").count(), 5);
  assert.equal(await match.getByText("Ascendant du match").count(), 0);
  assert.equal(await match.getByText("Aperçu du match").count(), 0);

  await match.getByRole("tab", { name: "Statistiques" }).click();
  await match.locator(".prematch").getByText("Forme récente").waitFor();
  assert.equal(await match.getByText("Aperçu du match").count(), 0);

  // Probable elevens without portraits: the placeholders stay readable on the light tiles.
  await match.getByRole("tab", { name: "Compositions" }).click();
  await match.locator(".pitch-card").first().getByText("XI PROBABLE").waitFor();
  assert.deepEqual(await accessibilityProblems(page), []);
});
