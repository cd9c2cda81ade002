// Journeys through the partner player of a live match's Direct TV tab: its sources, a direct
// stream, the embedded partner page in its sandboxed frame, the fullscreen page, and failures.
import assert from "node:assert/strict";
import type { ConsoleMessage, Frame, Locator, Page } from "playwright-core";
import { wholePeriods } from "./app_helpers.ts";
import { openDirectTv } from "./live_helpers.ts";
import { baseUrl, demo, eventually, expectCount, expectValue, journey, visiblePage } from "./support.ts";

/**
 * Opens one live match, finds its partner player and follows a source from the list to a playing
 * video, or to the point where it gives up. The sources come from one request and the embedded
 * page from another, told apart by their query, so a test can break either one alone through demo.
 * Tests of long delays install a fake clock before the app opens and then jump it forward. Every
 * journey also gathers console errors from the start and ends by checking that none was left
 * unexpected.
 */
const LIVE = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";
const EMBED = "Lecteur partenaire · HD · fr";

/** Console errors of the page and its frames, except the ones a test expects. */
function consoleErrors(page: Page): { all: string[]; expect(pattern: RegExp): void } {
  // The listener fills the very array that is returned, so a test can hold on to it and read it at
  // the end.
  const all: string[] = [];
  const expected: RegExp[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() !== "error") return;
    const text = message.text();
    // The patterns are tried when a message arrives, so expect must be called before the step that
    // causes the error; it does not remove one already gathered.
    if (!expected.some((p) => p.test(text))) all.push(text);
  });
  return { all, expect: (pattern) => expected.push(pattern) };
}

/** The live match's partner player, once it lists its sources. */
async function openPartnerPlayer(page: Page): Promise<Locator> {
  const player = (await openDirectTv(page)).getByRole("region", { name: "OVALINE TV" });
  await player
    .getByText("Sources autorisées disponibles — choisissez un lecteur")
    .waitFor({ timeout: 15_000 });
  return player;
}

/**
 * page.frames() is a snapshot, and a new frame may not have its address yet, so the search is
 * repeated until one carries the player's query. The frame is returned because code has to be run
 * inside it.
 */
function embedFrame(page: Page): Promise<Frame> {
  return eventually(() => {
    const frame = page.frames().find((f) => f.url().includes("sportlive_player=1"));
    assert.ok(frame, "the embedded player page is in a frame");
    return frame;
  });
}

/**
 * Counts the requests for the list of sources in the server's recent log. The query must match
 * exactly, so the embedded page's own request is left out. Callers compare two counts, never one
 * with a fixed number.
 */
async function partnerRequests(): Promise<number> {
  const snapshot = (await demo("requests", "GET")) as { recent: { path: string; query: string }[] };
  return snapshot.recent.filter((r) => r.path === `matches/${LIVE}` && r.query === "?sportlive=1").length;
}

/** Waits until the video's time has moved on by a second. */
async function playing(target: Page | Frame, selector = "video"): Promise<void> {
  const video = target.locator(selector).first();
  await video.waitFor();
  // Time is measured from wherever the video stands now: a start at 0.4 s passes only once
  // currentTime is above 1.4 s. A video that is present but stalled therefore fails.
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await eventually(async () => {
    const now = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    assert.ok(now > start + 1, `the video plays (${start} → ${now})`);
  }, 15_000);
}

journey("the partner player lists the authorised sources and plays one", async ({ page }) => {
  const errors = consoleErrors(page);
  const player = await openPartnerPlayer(page);
  const buttons = player.getByRole("button");
  // The sources that pass the rules, in the server's order; the refused kinds are not listed.
  await expectValue(
    async () => (await buttons.allInnerTexts()).map((t) => t.trim()),
    [
      "Ovaline TV · HD · fr",
      "Ovaline TV · SD",
      EMBED,
      "Lecteur partenaire (secours) · es",
      "TV",
      "Réessayer",
    ],
  );

  await player.getByRole("button", { name: "Ovaline TV · SD" }).click();
  await playing(page);
  await player.getByRole("button", { name: "Arrêter" }).click();
  await expectCount(player.locator("video"), 0);
  assert.deepEqual(errors.all, []);
});

journey(
  "the embed page plays in its frame and a navigation inside it does not move the app",
  async ({ page }) => {
    const errors = consoleErrors(page);
    const player = await openPartnerPlayer(page);
    await player.getByRole("button", { name: EMBED }).click();
    const frame = player.locator('iframe[title="Lecteur partenaire"]');
    await frame.waitFor();
    assert.equal(await frame.getAttribute("sandbox"), "allow-scripts allow-presentation");
    const page0 = page.url();
    const inFrame = await embedFrame(page);
    assert.equal(new URL(inFrame.url()).origin, baseUrl);
    assert.equal(new URL(inFrame.url()).pathname, `/api/mobile/v1/matches/${LIVE}`);
    await player.getByRole("progressbar", { name: "Chargement du lecteur" }).waitFor({ state: "detached" });
    await playing(inFrame);

    // A fragment loads no other page: the player stays and plays on. Time is what is tested
    // here: the frame is not taken away in this while.
    await inFrame.evaluate(`location.hash = "#direct"`);
    await page.waitForTimeout(300);
    assert.equal(await frame.count(), 1);

    // The sandbox refuses to move the app; Chromium says so in the console.
    const refusal = /^Unsafe attempt to initiate navigation/;
    errors.expect(refusal);
    const refused = page.waitForEvent("console", (message) => refusal.test(message.text()));
    await inFrame.evaluate(
      `(() => { try { window.top.location.href = "https://example.com/"; } catch {} })()`,
    );
    await refused;
    assert.equal(page.url(), page0);
    assert.equal(await frame.count(), 1);

    // The frame going anywhere else, even another page of the site, counts as a refusal: the frame goes.
    const other = `/api/mobile/v1/matches/${LIVE}`;
    await inFrame.evaluate(`location.href = ${JSON.stringify(other)}`);
    await frame.waitFor({ state: "detached" });
    assert.equal(page.url(), page0);
    await player.getByText("Sources autorisées disponibles — choisissez un lecteur").waitFor();
    await expectCount(player.getByRole("button", { name: EMBED }), 1);
    assert.deepEqual(errors.all, []);
  },
);

journey(
  "the embed's fullscreen page opens, plays, and gives the inline frame back when it closes",
  async ({ page }) => {
    const errors = consoleErrors(page);
    const player = await openPartnerPlayer(page);
    await player.getByRole("button", { name: EMBED }).click();
    await player.getByRole("progressbar", { name: "Chargement du lecteur" }).waitFor({ state: "detached" });
    await player.getByRole("button", { name: "Plein écran" }).click();

    const full = visiblePage(page);
    await full.getByRole("heading", { name: "OVALINE TV" }).waitFor();
    await expectCount(page.locator("iframe"), 1, "only the fullscreen copy plays");
    await playing(await embedFrame(page));

    await full.getByRole("button", { name: "Retour" }).click();
    await page.getByRole("heading", { name: "OVALINE TV" }).waitFor({ state: "detached" });
    await player.locator("iframe").waitFor();
    await player.getByRole("progressbar", { name: "Chargement du lecteur" }).waitFor({ state: "detached" });
    // The closed page slides out first, its copy with it.
    await expectCount(page.locator("iframe"), 1);
    assert.deepEqual(errors.all, []);
  },
);

journey(
  "a failing sport-live request reads 'Vidéo indisponible' and is asked again after 60 s",
  async ({ page }) => {
    const errors = consoleErrors(page);
    await wholePeriods(page);
    await page.clock.install();
    await demo("fault", "PUT", { path: `matches/${LIVE}?sportlive=1`, body: "{panne" });
    const match = await openDirectTv(page);
    const player = match.getByRole("region", { name: "OVALINE TV" });
    await player.getByText("Vidéo indisponible", { exact: true }).waitFor();
    const first = await partnerRequests();

    await page.clock.fastForward(45_000);
    // Time is what is tested here: no poll comes in this while.
    await page.waitForTimeout(300);
    assert.equal(await partnerRequests(), first, "no poll before 60 s");
    await demo("fault", "DELETE");
    await page.clock.fastForward(15_000);
    await eventually(async () => assert.equal(await partnerRequests(), first + 1));
    await player.getByText("Sources autorisées disponibles — choisissez un lecteur").waitFor();
    assert.deepEqual(errors.all, []);
  },
);

journey(
  "an embed page that never answers gives its place back after 20 s, and the list stays",
  async ({ page }) => {
    const errors = consoleErrors(page);
    await wholePeriods(page);
    await page.clock.install();
    const player = await openPartnerPlayer(page);
    await demo("fault", "PUT", { path: `matches/${LIVE}?sportlive_player=1`, hang: true });
    // The time limit is armed by an effect, after the frame that brings the frame in. With the
    // clock stopped first, that frame comes on the journey's time, not on the machine's.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await player.getByRole("button", { name: EMBED }).click();
    // Its effect also puts the frame in, once the page's failures are watched.
    await page.clock.runFor(200);
    await player.locator("iframe").waitFor();
    await page.clock.fastForward(19_000);
    // Frames to run what a time limit that came too soon would have asked for.
    await page.clock.runFor(200);
    assert.equal(await player.locator("iframe").count(), 1);
    await page.clock.resume();
    await page.clock.fastForward(2_000);
    await player.locator("iframe").waitFor({ state: "detached" });
    await player.getByText("Sources autorisées disponibles — choisissez un lecteur").waitFor();
    await expectCount(player.getByRole("button", { name: "Arrêter" }), 0);
    await demo("fault", "DELETE");
    assert.deepEqual(errors.all, []);
  },
);

journey(
  "an embed page that answers with an HTTP error gives its place back at once, not after 20 s",
  async ({ page }) => {
    const errors = consoleErrors(page);
    errors.expect(/status of 500/);
    await wholePeriods(page);
    await page.clock.install();
    const player = await openPartnerPlayer(page);
    await demo("fault", "PUT", { path: `matches/${LIVE}?sportlive_player=1`, status: 500 });
    const start = (await page.evaluate(() => Date.now())) + 1000;
    // The page's clock moves only by hand from here, in small steps far short of the limit.
    await page.clock.pauseAt(start);
    await player.getByRole("button", { name: EMBED }).click();
    await eventually(async () => {
      await page.clock.runFor(100);
      assert.equal(await player.locator("iframe").count(), 0);
      await player
        .getByText("Sources autorisées disponibles — choisissez un lecteur")
        .waitFor({ timeout: 100 });
    });
    const took = (await page.evaluate(() => Date.now())) - start;
    assert.ok(took < 10_000, `reported after ${took} ms of the page's time`);
    await expectCount(player.getByRole("button", { name: "Arrêter" }), 0);
    await demo("fault", "DELETE");
    assert.deepEqual(errors.all, []);
  },
);
