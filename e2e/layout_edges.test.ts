// Layout edges seen at the phone's width: what a long text, an opening tab or a device without
// hover does to the screens.
import assert from "node:assert/strict";
import { waitForContent } from "./app_helpers.ts";
import { journey, openApp, visiblePage } from "./support.ts";

journey("the match page opened on live TV shows that tab inside the tab strip", async ({ page }) => {
  await openApp(page);
  await waitForContent(page);
  await visiblePage(page).getByRole("button", { name: "Vidéo et diffusion" }).first().click();
  const match = visiblePage(page);
  await match.locator(".match-header").waitFor();
  const strip = match.getByRole("tablist", { name: "Rubriques de la rencontre" });
  const selected = strip.getByRole("tab", { selected: true });
  assert.equal(await selected.textContent(), "Direct TV");
  // Past the slide-in, the strip's scroll has settled.
  await page.waitForTimeout(400);
  const [box, tab] = await Promise.all([strip.boundingBox(), selected.boundingBox()]);
  assert.ok(box && tab);
  assert.ok(
    tab.x >= box.x && tab.x + tab.width <= box.x + box.width,
    `tab ${JSON.stringify(tab)} in ${JSON.stringify(box)}`,
  );
});
