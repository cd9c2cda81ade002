import assert from "node:assert/strict";
import { apiGet, journey, openApp } from "./support.ts";

journey("the app opens on its home screen", async ({ page }) => {
  await openApp(page);
  assert.equal(await page.title(), "Ovaline");
  assert.equal(await page.locator("html").getAttribute("lang"), "fr");
  const home = await apiGet("home");
  assert.ok(home !== null && typeof home === "object" && !Array.isArray(home), "home is a JSON object");
});
