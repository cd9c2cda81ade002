// First start and the theme: light on "Accueil" with nothing stored; the dark mode chosen on the
// More page survives a reload.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { MATCH_IDS } from "../server/content/matches.ts";
import { expectRequests, openTab, tabBar, waitForContent, wholePeriods } from "./app_helpers.ts";
import { baseUrl, eventually, expectValue, journey, openApp, visiblePage } from "./support.ts";

const LIGHT_PAGE = "rgb(238, 241, 245)";
const DARK_PAGE = "rgb(16, 25, 37)";
const APP_BAR = "rgb(0, 77, 152)";

/** The colours the user sees: the page behind the shell and the app bar. */
async function colours(page: Page): Promise<{ dark: boolean; page: string; appBar: string }> {
  return page.evaluate(() => ({
    dark: document.documentElement.classList.contains("dark"),
    page: getComputedStyle(document.body).backgroundColor,
    appBar: getComputedStyle(document.querySelector("[data-layer=root] header") as Element).backgroundColor,
  }));
}

function darkSwitch(page: Page) {
  return visiblePage(page).getByRole("switch", { name: "Mode sombre" });
}

journey("a first start shows the light theme on Accueil", async ({ page }) => {
  await openApp(page);
  const tabs = tabBar(page);
  await tabs.waitFor();
  await expectValue(
    async () => (await tabs.getByRole("button").allInnerTexts()).map((l) => l.trim()),
    ["Accueil", "Matchs", "Actus", "Effectif", "Plus"],
  );
  await expectValue(() => tabs.getByRole("button", { name: "Accueil" }).getAttribute("aria-current"), "page");
  await eventually(async () =>
    assert.deepEqual(await colours(page), { dark: false, page: LIGHT_PAGE, appBar: APP_BAR }),
  );
  assert.equal(
    await page.evaluate(() => localStorage.getItem("CapacitorStorage.dark")),
    null,
    "nothing is stored before the user chooses",
  );
});

journey("the Android host's theme cookie gives the very first frame the dark shell", async ({ page }) => {
  // The host hands the natively stored theme over in a cookie of the app's own origin.
  await page.context().addCookies([{ name: "zef_theme", value: "dark", url: baseUrl }]);
  // The shell alone, as it paints before any of the app's code has run.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto(`${baseUrl}/`);
  assert.deepEqual(
    await page.evaluate(() => ({
      dark: document.documentElement.classList.contains("dark"),
      page: getComputedStyle(document.body).backgroundColor,
      boot: document.getElementById("boot") !== null,
    })),
    { dark: true, page: DARK_PAGE, boot: true },
  );
});

journey("the page carries its own policy and nothing in the app breaks it", async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (e) => {
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  await openApp(page);
  const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
  assert.ok(policy, "index.html has the policy without the server's header");
  // hls.js fetches approved streams from their own https hosts.
  assert.ok(policy.includes(`connect-src 'self' ${baseUrl} https:;`), policy);
  assert.match(policy, /script-src 'self' 'sha256-/);
  await openTab(page, "Matchs");
  await visiblePage(page).getByRole("button").first().waitFor();
  // A blocked inline block (a hash that does not match), picture or request would be listed here.
  assert.deepEqual(await page.evaluate(() => (window as unknown as { violations: string[] }).violations), []);
});

journey("dark mode chosen on the More page survives a reload", async ({ page }) => {
  await openApp(page);
  await openTab(page, "Plus");
  const toggle = darkSwitch(page);
  await expectValue(() => toggle.isChecked(), false);
  await toggle.click();
  await eventually(async () =>
    assert.deepEqual(await colours(page), { dark: true, page: DARK_PAGE, appBar: APP_BAR }),
  );
  await expectValue(() => toggle.isChecked(), true);
  await expectValue(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.dark")), "true");

  await page.reload();
  await openApp(page, page.url());
  // The app starts again on the tab it was on, in the dark theme.
  await expectValue(
    () => tabBar(page).getByRole("button", { name: "Plus" }).getAttribute("aria-current"),
    "page",
  );
  await eventually(async () =>
    assert.deepEqual(await colours(page), { dark: true, page: DARK_PAGE, appBar: APP_BAR }),
  );
  await openTab(page, "Plus");
  await expectValue(() => darkSwitch(page).isChecked(), true);

  // And back to light, which also lasts.
  await darkSwitch(page).click();
  await page.reload();
  await openApp(page, page.url());
  await eventually(async () => assert.equal((await colours(page)).page, LIGHT_PAGE));
});

journey(
  "a match page opened at its own address is the first screen: in place, its document asked for once",
  async ({ page }) => {
    // A slide-in would start an animation on the page's layer before anything is in it.
    await page.addInitScript(() => {
      const w = window as unknown as { slid: number };
      w.slid = 0;
      document.addEventListener(
        "animationstart",
        (e) => {
          if ((e.target as Element).getAttribute?.("data-layer") === "page") w.slid++;
        },
        true,
      );
    });
    await wholePeriods(page);
    await openApp(page, `/matchs/${MATCH_IDS.live}`);
    await visiblePage(page).getByRole("heading", { name: "Centre de match", exact: true }).waitFor();
    await waitForContent(page);
    await visiblePage(page).getByRole("region", { name: "En-tête de la rencontre" }).waitFor();
    // Its code and its document were fetched side by side: the page did not ask again.
    await expectRequests(`matches/${MATCH_IDS.live}`, 1);
    assert.equal(await page.evaluate(() => (window as unknown as { slid: number }).slid), 0);
  },
);
