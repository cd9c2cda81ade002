// The update gate: a minimum build above ours blocks the whole app, back does not leave the
// screen, and a later minimum of 1013 lets the app through again.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { serveMinimumBuild, setPageVisible, tabBar } from "./app_helpers.ts";
import { demo, eventually, expectCount, expectValue, journey, openApp } from "./support.ts";

const TITLE = "Mise à jour obligatoire";

function gateTitle(page: Page) {
  return page.getByRole("heading", { name: TITLE });
}

async function expectBlocked(page: Page): Promise<void> {
  await gateTitle(page).waitFor();
  await expectCount(tabBar(page), 0, "the app is not shown behind the gate");
  await page.getByRole("button", { name: "Mettre à jour maintenant" }).waitFor();
  await page.getByText("Installez la nouvelle version pour continuer.").waitFor();
}

async function expectBackStays(page: Page): Promise<void> {
  const url = page.url();
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  // Time itself is checked: a back that left would have changed the address within 300 ms.
  await page.waitForTimeout(300);
  assert.equal(page.url(), url, "back stays in the app");
  await gateTitle(page).waitFor();
}

journey(
  "a minimum build of 1014 blocks at start; back does not leave; 1013 lets the app through",
  async ({ page }) => {
    await serveMinimumBuild(1014);
    // A page before the app, so that a back that leaves would have somewhere to go.
    await page.goto("about:blank");
    await openApp(page);
    await expectBlocked(page);
    await expectBackStays(page);
    await expectBackStays(page);

    await serveMinimumBuild(1013);
    await page.getByRole("button", { name: "Vérifier à nouveau" }).click();
    await tabBar(page).waitFor();
    await expectCount(gateTitle(page), 0);
    await expectValue(
      () => tabBar(page).getByRole("button", { name: "Accueil" }).getAttribute("aria-current"),
      "page",
    );
  },
);

journey("a gate raised on return to the foreground replaces the app and its pages", async ({ page }) => {
  await page.goto("about:blank");
  await openApp(page);
  await tabBar(page).waitFor();
  await page.getByRole("button", { name: /^Notifications/ }).click();
  await page.getByRole("button", { name: "Retour" }).waitFor();

  await serveMinimumBuild(1014);
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  await expectBlocked(page);
  await expectBackStays(page);

  // A failed check leaves the decision in force: here a redirect, to a document that would let
  // the app through if it were followed.
  await serveMinimumBuild(1013);
  await demo("fault", "PUT", { path: "/zef-android-version.json", redirect: "/__demo/version" });
  await page.getByRole("button", { name: "Vérifier à nouveau" }).click();
  await eventually(async () =>
    assert.equal(await page.getByRole("button", { name: "Vérifier à nouveau" }).isEnabled(), true),
  );
  // Time itself is checked: a failed check that let the app through would show it within 300 ms.
  await page.waitForTimeout(300);
  await expectBlocked(page);

  await demo("fault", "DELETE");
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  await tabBar(page).waitFor();
  await expectCount(page.getByRole("button", { name: "Retour" }), 0);
  // The app is back at its start, without the page that was open.
  await expectValue(
    () => tabBar(page).getByRole("button", { name: "Accueil" }).getAttribute("aria-current"),
    "page",
  );
});

journey(
  "in a browser, Mettre à jour maintenant brings the new web build, with no download",
  async ({ page, context }) => {
    await serveMinimumBuild(1014);
    await openApp(page);
    await expectBlocked(page);
    // The server now has a build the policy accepts; the open tab still runs the old one.
    await serveMinimumBuild(1013);
    await page.evaluate(() => {
      (window as { oldBuild?: boolean }).oldBuild = true;
    });
    let opened = 0;
    context.on("page", () => opened++);
    page.on("download", () => opened++);
    await page.getByRole("button", { name: "Mettre à jour maintenant" }).click();
    // The gate's periodic check starts at a random point of its period, so it may let the old page
    // through just before the reload comes: the new page is what is awaited, not the tab bar.
    await expectValue(() => page.evaluate(() => (window as { oldBuild?: boolean }).oldBuild), undefined);
    await tabBar(page).waitFor();
    assert.equal(opened, 0, "no download, no other window");
  },
  { context: { serviceWorkers: "allow" } },
);
