// Journeys through a match's videos tab: a replay plays in the video page, a replay on plain http
// is refused without a request, and the video links open the club's pages or say they cannot.
import assert from "node:assert/strict";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { screenBuilt } from "./app_helpers.ts";
import {
  accessibilityProblems,
  baseUrl,
  eventually,
  expectCount,
  expectValue,
  journey,
  keepScreen,
  openApp,
  visiblePage,
} from "./support.ts";

/**
 * The streams name the site's host on the default https port; the demo server listens on a port
 * of its own, so those addresses are answered from it.
 */
async function serveSiteMedia(context: BrowserContext): Promise<void> {
  const site = new URL(baseUrl);
  // The URL parser drops a default port, so an empty `port` means plain 443. Requests that already
  // carry the demo server's own port don't match and go through untouched.
  await context.route(
    (url) => url.protocol === "https:" && url.hostname === site.hostname && url.port === "",
    async (route) => {
      const url = new URL(route.request().url());
      url.port = site.port;
      await route.fulfill({ response: await route.fetch({ url: url.href }) });
    },
  );
}

/** Console errors of the page, collected from now on. */
function consoleErrors(page: Page): string[] {
  // The array is returned empty and the listener keeps filling it, so callers hold a live list.
  // Call this before opening the app and assert on it last, otherwise early or late errors are
  // missed.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/**
 * Goes from start-up to the videos tab of the first listed match whose row contains `opponent`.
 * The returned locator is resolved again at each use: it means whichever page is on top at that
 * moment, so it finds the match page only while nothing is pushed over it.
 */
async function openVideosTab(page: Page, opponent: string): Promise<Locator> {
  await openApp(page);
  await page.getByRole("navigation", { name: "Navigation principale" }).getByText("Matchs").click();
  await visiblePage(page).getByTestId("game-row").filter({ hasText: opponent }).first().click();
  const match = visiblePage(page);
  await match.getByRole("tab", { name: "Vidéos" }).click();
  await match.getByRole("heading", { name: "Vidéos et résumés" }).waitFor();
  return match;
}

/**
 * Both values are read in one evaluation, so they describe the same instant. The locator is
 * strict: two video elements in the visible page would make it throw.
 */
const video = (page: Page) =>
  visiblePage(page)
    .locator("video")
    .evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }));

journey(
  "the videos tab opens a replay in the video page, which plays only when asked",
  async ({ page, context }) => {
    await serveSiteMedia(context);
    const errors = consoleErrors(page);
    // The last result: a replay, the club's pages, a public clip and the partner's schedule.
    const match = await openVideosTab(page, "Real Castaño");
    await match.getByText("Rencontre identifiée dans SportLive").waitFor();
    await match.getByRole("button", { name: /Le résumé en vidéo/ }).waitFor();
    await match.getByRole("heading", { name: "Vidéos du club" }).waitFor();
    await screenBuilt(page);
    await expectCount(match.getByText("Aucune diffusion disponible"), 0);
    await keepScreen(page, "videos-tab");
    assert.deepEqual(await accessibilityProblems(page), []);

    await match.getByRole("button", { name: "Résumé du match" }).click();
    const player = visiblePage(page);
    await player.getByRole("heading", { name: "Résumé du match" }).waitFor();
    const play = player.getByRole("button", { name: "Lecture" });
    await play.waitFor();
    // Loaded, shown at the file's own shape (once its size is known), and still at its first frame.
    await eventually(async () => {
      const box = await player.locator("video").boundingBox();
      assert.ok(
        box && Math.abs(box.width / box.height - 16 / 9) < 0.02,
        `a 16:9 video, got ${JSON.stringify(box)}`,
      );
    });
    // Time itself is checked: a video that started on its own would have moved within 600 ms.
    await page.waitForTimeout(600);
    assert.deepEqual(await video(page), { time: 0, paused: true });
    assert.deepEqual(await accessibilityProblems(page), []);

    await play.click();
    await player.getByRole("button", { name: "Pause" }).waitFor();
    await eventually(async () => assert.ok((await video(page)).time > 0.5, "the video's time moves"));
    await keepScreen(page, "video-page");
    await player.getByRole("button", { name: "Pause" }).click();
    await player.getByRole("button", { name: "Lecture" }).waitFor();
    await expectValue(async () => (await video(page)).paused, true);
    const stopped = await video(page);
    // Time itself is checked: a paused video's time stays put for 500 ms.
    await page.waitForTimeout(500);
    assert.equal((await video(page)).time, stopped.time);

    await player.getByRole("button", { name: "Retour" }).click();
    await visiblePage(page).getByRole("heading", { name: "Vidéos et résumés" }).waitFor();
    // Once the page has slid out.
    await eventually(async () =>
      assert.equal(await page.locator("video").count(), 0, "the player went with its page"),
    );
    assert.deepEqual(errors, []);
  },
);

journey("a replay on plain http is refused without a request", async ({ page, context }) => {
  await serveSiteMedia(context);
  const errors = consoleErrors(page);
  const insecure: string[] = [];
  page.on("request", (request) => {
    if (request.url().startsWith("http:")) insecure.push(request.url());
  });
  // The live match: its live streams stay on the live TV tab, its other links are listed here.
  const match = await openVideosTab(page, "Atlético Velmar");
  await match.getByRole("button", { name: "Rediffusion première période" }).waitFor();
  // Absent once the tab is whole, not only before its last rows come in.
  await screenBuilt(page);
  await expectCount(match.getByRole("button", { name: "Ovaline TV · direct HD" }), 0);
  await expectCount(match.getByRole("button", { name: "Canal partenaire" }), 0);

  await match.getByRole("button", { name: "Flux non chiffré" }).click();
  const player = visiblePage(page);
  await player.getByText("Le flux vidéo est indisponible.").waitFor();
  await expectCount(player.locator("video"), 0);
  // Time itself is checked: no plain http request in the 500 ms after the refusal either.
  await page.waitForTimeout(500);
  assert.deepEqual(insecure, []);
  assert.deepEqual(await accessibilityProblems(page), []);
  assert.deepEqual(errors, []);
});

journey("a match without videos says so and keeps the club's channel", async ({ page }) => {
  const errors = consoleErrors(page);
  // A European away match whose videos were never published.
  const match = await openVideosTab(page, "FC Nordhavn");
  await match.getByText("Aucune diffusion disponible").waitFor();
  await screenBuilt(page);
  await expectCount(match.getByText("Rencontre identifiée dans SportLive"), 0);
  await match.getByRole("button", { name: /Vidéos officielles du FC Quelmo/ }).waitFor();
  assert.deepEqual(await accessibilityProblems(page), []);

  await match.getByRole("button", { name: "Suivre le match et ses événements" }).click();
  await eventually(async () =>
    assert.equal(await match.getByRole("tab", { selected: true }).textContent(), "Résumé"),
  );
  assert.deepEqual(errors, []);
});

journey(
  "a video link opens the club's page, and one without a usable address says so",
  async ({ page, context }) => {
    const errors = consoleErrors(page);
    const outside: string[] = [];
    // Nothing leaves the machine: a public video address would be answered here, and noted.
    await context.route(
      (url) => url.hostname !== new URL(baseUrl).hostname,
      async (route) => {
        // The route is set on the context, so it also covers the pages that the links open. Host
        // names are compared without ports, which lets the demo server's traffic pass.
        outside.push(route.request().url());
        await route.fulfill({ status: 204 });
      },
    );
    const match = await openVideosTab(page, "Real Castaño");

    // The wait starts before the click, since a page that opened before anyone listened would be
    // missed and the wait would time out. The channel link below uses the same order.
    const clubPage = context.waitForEvent("page");
    await match.getByRole("button", { name: /Le résumé en vidéo/ }).click();
    const opened = await clubPage;
    await opened.waitForLoadState();
    // Only the path is compared here; a page on another host would show up in `outside`, checked
    // at the end.
    assert.equal(new URL(opened.url()).pathname, "/videos/match/quelmo-real-castano");
    await opened.getByRole("heading", { name: "Quelmo real castano" }).waitFor();
    await opened.close();

    await match.getByRole("button", { name: "Ancienne galerie (lien non sécurisé)" }).click();
    await page.getByRole("status").getByText("Impossible d’ouvrir la vidéo.").waitFor();

    const channel = context.waitForEvent("page");
    await match.getByRole("button", { name: /Vidéos officielles du FC Quelmo/ }).click();
    const channelPage = await channel;
    await channelPage.waitForLoadState();
    assert.equal(new URL(channelPage.url()).pathname, "/videos/");
    await channelPage.getByRole("heading", { name: "Vidéos officielles du FC Quelmo" }).waitFor();
    await channelPage.close();

    assert.deepEqual(outside, []);
    assert.deepEqual(await accessibilityProblems(page), []);
    assert.deepEqual(errors, []);
  },
);

journey("in the dark theme the videos tab and the video page stay readable", async ({ page, context }) => {
  await serveSiteMedia(context);
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.dark", "true"));
  const errors = consoleErrors(page);
  const match = await openVideosTab(page, "Real Castaño");
  await expectValue(() => page.evaluate(() => document.documentElement.classList.contains("dark")), true);
  await match.getByRole("button", { name: /Le résumé en vidéo/ }).waitFor();
  await keepScreen(page, "videos-tab-dark");
  assert.deepEqual(await accessibilityProblems(page), []);

  await match.getByRole("button", { name: "Résumé du match" }).click();
  await visiblePage(page).getByRole("button", { name: "Lecture" }).waitFor();
  assert.deepEqual(await accessibilityProblems(page), []);
  assert.deepEqual(errors, []);
});
