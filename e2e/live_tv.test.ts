// Journeys through the live TV tab: an approved HLS link plays in the app, a stream that stalls
// fails and plays again on retry, the fullscreen page, and the pause when the app goes away.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { setPageVisible } from "./app_helpers.ts";
import { openDirectTv } from "./live_helpers.ts";
import {
  accessibilityProblems,
  demo,
  eventually,
  expectCount,
  journey,
  keepScreen,
  steadyBox,
  visiblePage,
} from "./support.ts";

const SEGMENTS = ["/media/hls/demo-0.ts", "/media/hls/demo-1.ts", "/media/hls/demo-2.ts"];
// The HLS link is listed twice; its place is the first, its label the later one.
const HLS_LINK = "Ovaline TV · direct HD";

/** Console errors of the page, collected from now on. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  return errors;
}

/** The playback position of the video inside `scope`. */
function position(scope: Locator): Promise<number> {
  return scope.locator("video").evaluate((video: HTMLVideoElement) => video.currentTime);
}

/** Waits until the video inside `scope` plays: its position moves on by more than a second. */
async function expectPlaying(scope: Locator, timeoutMs = 20_000): Promise<void> {
  await scope.locator("video").waitFor({ timeout: timeoutMs });
  const start = await eventually(async () => {
    const at = await position(scope);
    assert.ok(at > 0, "playback started");
    return at;
  }, timeoutMs);
  await eventually(
    async () => assert.ok((await position(scope)) > start + 1, "the position moves"),
    timeoutMs,
  );
}

function isPaused(scope: Locator): Promise<boolean> {
  return scope.locator("video").evaluate((video: HTMLVideoElement) => video.paused);
}

journey("a live match's Direct TV tab plays the approved HLS stream", async ({ page }) => {
  const errors = consoleErrors(page);
  const match = await openDirectTv(page);
  await match.getByText("Lecteur autorisé proposé · lecture à vérifier").waitFor();
  await match.getByText("Selon votre pays et votre abonnement.").waitFor();
  // Refused links are not offered: looked for once the offered ones are in.
  await match.getByRole("button", { name: HLS_LINK }).waitFor();
  await match.getByRole("button", { name: "Diffuseur autorisé" }).waitFor();
  for (const refused of ["Port de test", "Flux non chiffré", "Flux avec identifiant", "Flux avec ancre"])
    assert.equal(await match.getByRole("button", { name: refused }).count(), 0, refused);

  await match.getByRole("button", { name: HLS_LINK }).click();
  await match.getByText("Connexion au lecteur…").waitFor();
  await expectPlaying(match);
  await match.locator("video").scrollIntoViewIfNeeded();
  await keepScreen(page, "live-tv-playing");
  assert.deepEqual(await accessibilityProblems(page), []);
  await match.getByRole("button", { name: "Pause" }).click();
  await eventually(async () => assert.ok(await isPaused(match)));
  await match.getByRole("button", { name: "Lecture" }).waitFor();

  // The MP4 link replaces the HLS player with one of its own.
  await match.getByRole("button", { name: "Diffuseur autorisé" }).click();
  await expectPlaying(match);
  await expectCount(page.locator("video"), 1);
  await eventually(async () =>
    assert.match(
      await match.locator("video").evaluate((v: HTMLVideoElement) => v.currentSrc),
      /\/media\/demo\.mp4$/,
    ),
  );
  assert.deepEqual(errors, []);
});

journey(
  "a stalled stream ends in its notice, and the retry plays it again",
  async ({ page }) => {
    const errors = consoleErrors(page);
    const match = await openDirectTv(page);
    await match.getByRole("button", { name: HLS_LINK }).click();
    await expectPlaying(match);

    // Every segment hangs from now on: the buffer runs dry, then the watchdog gives up.
    for (const path of SEGMENTS) await demo("fault", "PUT", { path, hang: true });
    await match.getByText("Vidéo indisponible.").waitFor({ timeout: 45_000 });
    await expectCount(match.locator("video"), 0);

    await demo("fault", "DELETE");
    await match.getByRole("button", { name: "Réessayer la vidéo" }).click();
    await expectPlaying(match);
    await expectCount(match.getByText("Vidéo indisponible."), 0);
    assert.deepEqual(errors, []);
  },
  { timeoutMs: 120_000 },
);

journey(
  "fullscreen opens a Direct TV page with its own player and closes back to a paused one",
  async ({ page }) => {
    const errors = consoleErrors(page);
    const match = await openDirectTv(page);
    await match.getByRole("button", { name: HLS_LINK }).click();
    await expectPlaying(match);

    await match.getByRole("button", { name: "Plein écran" }).click();
    const full = visiblePage(page);
    await full.getByRole("heading", { name: "Direct TV", exact: true }).waitFor();
    await expectPlaying(full);
    // The browser's own bars go too: the page takes the whole screen, and gives it back on return.
    await eventually(async () =>
      assert.equal(await page.evaluate(() => document.fullscreenElement !== null), true),
    );
    await keepScreen(page, "live-tv-fullscreen");
    await expectCount(full.getByRole("button", { name: "Plein écran" }), 0);
    const box = await steadyBox(full.locator("video"));
    assert.ok(box.width > 300, `the player takes the width: ${JSON.stringify(box)}`);

    await full.getByRole("button", { name: "Retour" }).click();
    const back = visiblePage(page);
    await back.getByRole("heading", { name: "Direct TV et suivi du match" }).waitFor();
    await expectCount(page.locator("video"), 1);
    await eventually(async () => assert.equal(await page.evaluate(() => document.fullscreenElement), null));
    await eventually(async () => assert.ok(await isPaused(back), "the inline player is paused"));
    await back.getByRole("button", { name: "Lecture" }).click();
    await expectPlaying(back);
    assert.deepEqual(errors, []);
  },
);

journey("the app in the background pauses playback, which stays paused on return", async ({ page }) => {
  const errors = consoleErrors(page);
  const match = await openDirectTv(page);
  await match.getByRole("button", { name: HLS_LINK }).click();
  await expectPlaying(match);

  await setPageVisible(page, false);
  await eventually(async () => assert.ok(await isPaused(match)));
  await setPageVisible(page, true);
  // Time is what is tested here: nothing starts playback again in this while.
  await page.waitForTimeout(1500);
  assert.ok(await isPaused(match));
  await match.getByRole("button", { name: "Lecture" }).waitFor();
  assert.equal(await match.getByText("Vidéo indisponible.").count(), 0);
  assert.deepEqual(errors, []);
});

/** The live stream's requests (playlist and segments) the page sends from now on. */
function streamRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/media/hls/")) seen.push(request.url());
  });
  return seen;
}

/** Loading stops within 2 s of a pause, then nothing is fetched for 6 s (three segments' time). */
async function expectResting(page: Page, requests: string[], when: string): Promise<void> {
  // Time itself is what is tested here: how long a paused stream stays quiet.
  await page.waitForTimeout(2000);
  const before = requests.length;
  await page.waitForTimeout(6000);
  assert.deepEqual(requests.slice(before), [], `stream requests while paused ${when}`);
}

journey(
  "a paused stream downloads nothing: by the button, in the background, and in fullscreen with its page behind",
  async ({ page }) => {
    const requests = streamRequests(page);
    const match = await openDirectTv(page);
    await match.getByRole("button", { name: HLS_LINK }).click();
    await expectPlaying(match);

    await match.getByRole("button", { name: "Pause" }).click();
    const left = await position(match);
    await expectResting(page, requests, "by the button");
    // Playing again starts at the live edge, eight seconds on, not where the stream was left.
    await match.getByRole("button", { name: "Lecture" }).click();
    await expectPlaying(match);
    assert.ok((await position(match)) > left + 5, "playback resumed at the live edge");

    await setPageVisible(page, false);
    await eventually(async () => assert.ok(await isPaused(match)));
    await expectResting(page, requests, "in the background");
    await setPageVisible(page, true);
    await match.getByRole("button", { name: "Lecture" }).click();
    await expectPlaying(match);

    // The page's own player rests behind the fullscreen page: with that one paused, nothing loads.
    await match.getByRole("button", { name: "Plein écran" }).click();
    const full = visiblePage(page);
    await full.getByRole("heading", { name: "Direct TV", exact: true }).waitFor();
    await expectPlaying(full);
    await full.getByRole("button", { name: "Pause" }).click();
    await expectResting(page, requests, "in fullscreen");
  },
  { timeoutMs: 150_000 },
);

journey(
  "picture-in-picture keeps the stream playing while the app is away, and it rests once the window closes",
  async ({ page }) => {
    const errors = consoleErrors(page);
    const requests = streamRequests(page);
    const match = await openDirectTv(page);
    await match.getByRole("button", { name: HLS_LINK }).click();
    await expectPlaying(match);

    const button = match.getByRole("button", { name: "Image dans l’image" });
    await button.click();
    await eventually(async () =>
      assert.equal(await page.evaluate(() => document.pictureInPictureElement?.tagName), "VIDEO"),
    );
    await eventually(async () => assert.equal(await button.getAttribute("aria-pressed"), "true"));

    await setPageVisible(page, false);
    await expectPlaying(match);
    assert.equal(await isPaused(match), false);

    // The user closes the floating window while the app is still away.
    await page.evaluate(() => document.exitPictureInPicture());
    await eventually(async () => assert.ok(await isPaused(match)));
    await expectResting(page, requests, "once the window closed in the background");
    await setPageVisible(page, true);
    await match.getByRole("button", { name: "Lecture" }).waitFor();
    assert.equal(await button.getAttribute("aria-pressed"), "false");
    assert.deepEqual(errors, []);
  },
  { timeoutMs: 90_000 },
);

journey(
  "a stream the browser plays itself (no Media Source) downloads nothing while paused, and plays what is live again",
  async ({ page }) => {
    const errors = consoleErrors(page);
    // As in a browser without Media Source: the platform's own HLS, not hls.js.
    await page.addInitScript("delete window.MediaSource; delete window.ManagedMediaSource;");
    const requests = streamRequests(page);
    const match = await openDirectTv(page);
    await match.getByRole("button", { name: HLS_LINK }).click();
    await expectPlaying(match);
    assert.equal(await page.evaluate(() => "MediaSource" in window), false);

    await match.getByRole("button", { name: "Pause" }).click();
    await expectResting(page, requests, "with the platform's own HLS");
    // Playing again starts from the playlist as it is now: what is live, not what was left.
    const before = requests.length;
    await match.getByRole("button", { name: "Lecture" }).click();
    await expectPlaying(match);
    assert.equal(new URL(requests[before]).pathname, "/media/hls/direct.m3u8");
    assert.equal(await match.getByText("Vidéo indisponible.").count(), 0);
    assert.deepEqual(errors, []);
  },
  { timeoutMs: 90_000 },
);
