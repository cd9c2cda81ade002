/*
 * The page is checked in the browser first, then the API is asked for the home document directly.
 */
import assert from "node:assert/strict";
import { apiGet, expectValue, journey, openApp, visiblePage } from "./support.ts";

journey("the app opens on its home screen", async ({ page }) => {
  await openApp(page);
  assert.equal(await page.title(), "Ovaline");
  assert.equal(await page.locator("html").getAttribute("lang"), "fr");

  const shell = visiblePage(page);
  await shell.getByRole("img", { name: "Ovaline" }).waitFor();
  const tabs = shell.getByRole("navigation", { name: "Navigation principale" });
  await expectValue(() => tabs.getByRole("button", { name: "Accueil" }).getAttribute("aria-current"), "page");

  const home = await apiGet("home");
  // typeof gives "object" for null and for arrays too, so both are ruled out separately.
  assert.ok(home !== null && typeof home === "object" && !Array.isArray(home), "home is a JSON object");
});
