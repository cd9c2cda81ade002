// Once the home page is shown, the app fetches the code of the other tabs and pages while idle:
// a tap then waits for its document only, never for code.
import assert from "node:assert/strict";
import { apiGet, eventually, journey, openApp, visiblePage } from "./support.ts";

const LIVE_MATCH = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";

journey("after the home page, tabs and pushed pages open without fetching code", async ({ page }) => {
  const detail = (await apiGet(`matches/${LIVE_MATCH}`)) as { away?: { name?: string } };
  const away = String(detail.away?.name ?? "");
  assert.notEqual(away, "", "the demo server has the live match");

  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await openApp(page);
  // The home page's blocks below the fold are in, then the idle-time prefetch runs.
  await visiblePage(page)
    .getByRole("button", { name: /Classements et compétitions/ })
    .waitFor();
  await eventually(async () => {
    const marked = await page.evaluate(() => performance.getEntriesByName("ovaline:prefetched").length);
    assert.equal(marked, 1, "the prefetch is over");
  }, 20_000);
  const before = scripts.length;

  const tabs = page.getByRole("navigation", { name: "Navigation principale" });
  await tabs.getByRole("button", { name: "Actus", exact: true }).click();
  await visiblePage(page).locator("li button").first().click();
  await visiblePage(page)
    .getByRole("button", { name: /Enregistrer|Retirer/ })
    .first()
    .waitFor();
  await page.goBack();
  await tabs.getByRole("button", { name: "Effectif", exact: true }).click();
  await visiblePage(page).getByRole("heading", { name: "Effectif" }).first().waitFor();
  await tabs.getByRole("button", { name: "Matchs", exact: true }).click();
  await visiblePage(page).getByRole("button").filter({ hasText: away }).first().click();
  await visiblePage(page).getByRole("tab", { name: "Compositions" }).click();
  await visiblePage(page).getByText("Détails des titulaires").first().waitFor();

  assert.deepEqual(scripts.slice(before), [], "no code fetched after the taps");
});
