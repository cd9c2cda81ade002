// Helpers of the app-core journeys: the shell's tabs, the Load view's states, request counts at
// the demo server and the page's visibility.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { demo, eventually, visiblePage } from "./support.ts";

/** The Load view's own texts. */
export const LOAD_FAILED = "Impossible de charger les données. Vérifiez votre connexion.";
export const LOAD_STALE = "Actualisation impossible · dernières données reçues.";

/** The path the "Matchs" tab loads, and its refresh period. */
export const MATCHES_PATH = "matches";
export const MATCHES_PERIOD_MS = 30_000;

/** Requests the demo server received for an API path ("matches") since the last reset. */
export async function requestCount(path: string): Promise<number> {
  const answer = (await demo(`requests?path=${encodeURIComponent(path)}`, "GET")) as { count?: unknown };
  assert.equal(typeof answer.count, "number", "the demo server counts requests");
  return answer.count as number;
}

/** Waits until the count for `path` is exactly `expected` (requests are counted when they arrive). */
export async function expectRequests(path: string, expected: number, timeoutMs = 5000): Promise<void> {
  await eventually(
    async () => assert.equal(await requestCount(path), expected, `requests to ${path}`),
    timeoutMs,
  );
}

/**
 * Resolves once the page has the whole of its next answer for API `path` and has had a task to
 * take it in. Call it before what sends the request. A period skipped while a load is in flight
 * is right for the app, but a journey that moves the clock on must not land in that window.
 */
export async function nextAnswer(page: Page, path: string): Promise<void> {
  const answer = await page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${path}`));
  await answer.finished();
  // Message tasks, not timers: the journey's clock may be installed.
  for (let hop = 0; hop < 2; hop++)
    await page.evaluate(`new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(null);
      channel.port2.postMessage(null);
    })`);
}

/** Checks that `path` gets no further request while `during` runs and a little after it. */
export async function expectNoRequest(path: string, during: () => Promise<void>): Promise<void> {
  const before = await requestCount(path);
  await during();
  // Time itself is what is checked here: a request that would follow `during` has had 500 ms to come.
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(await requestCount(path), before, `no request to ${path}`);
}

/**
 * Each polled document's first refresh a whole period after its load, as before the random
 * phase: for journeys that count requests on the real clock over a few seconds. The page's
 * random source only places those phases.
 */
export async function wholePeriods(page: Page): Promise<void> {
  await page.addInitScript("Math.random = () => 0;");
}

/** The shell's bottom navigation, or the rail beside the pages on a wide screen. */
export function tabBar(page: Page): Locator {
  return page.getByRole("navigation", { name: "Navigation principale" });
}

export async function openTab(page: Page, label: string): Promise<void> {
  const tab = tabBar(page).getByRole("button", { name: label, exact: true });
  await tab.click();
  await eventually(async () => assert.equal(await tab.getAttribute("aria-current"), "page"));
}

/** The Load view of the visible page (its scroll container). */
export function loadView(page: Page): Locator {
  return visiblePage(page).locator("[data-load]").first();
}

/** Waits for the Load view to show a document: no spinner, no failure panel. */
export async function waitForContent(page: Page): Promise<void> {
  await eventually(async () => {
    const view = loadView(page);
    assert.ok(await view.isVisible(), "the Load view is on screen");
    assert.notEqual(await view.getAttribute("data-load"), "pending", "still loading");
    const text = await view.innerText();
    assert.ok(!text.includes(LOAD_FAILED) && !text.includes(LOAD_STALE), `the view shows a failure: ${text}`);
    assert.ok(text.trim() !== "", "the view shows content");
  }, 15_000);
  await screenBuilt(page);
}

/** Waits until no view is still being built over frames: long lists come in a few rows per frame. */
export async function screenBuilt(page: Page): Promise<void> {
  await page.locator("html:not([data-building])").waitFor({ state: "attached", timeout: 15_000 });
}

/** The text of the Load view's content without its failure notice. */
export async function contentText(page: Page): Promise<string> {
  return loadView(page).evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    for (const notice of copy.querySelectorAll("[data-load-notice]")) notice.remove();
    return (copy.textContent ?? "").replace(/\s+/g, " ").trim();
  });
}

/**
 * Hides or shows the page as a browser does when its tab goes to the background or comes back:
 * `visibilityState` overridden, then `visibilitychange`.
 */
export async function setPageVisible(page: Page, visible: boolean): Promise<void> {
  // A script text, not a function: the test runner's transform would add helpers to a function.
  await page.evaluate(`(() => {
    const shown = ${visible ? "true" : "false"};
    Object.defineProperty(document, "visibilityState", { configurable: true, get() { return shown ? "visible" : "hidden"; } });
    Object.defineProperty(document, "hidden", { configurable: true, get() { return !shown; } });
    document.dispatchEvent(new Event("visibilitychange"));
  })()`);
}

/** Pulls the visible Load view down with one finger and lets go, as a user refreshes. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await loadView(page).boundingBox();
  assert.ok(box, "the Load view has a box");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: y + dy }],
    });
  await touch("touchStart", 0);
  for (let dy = 20; dy <= 240; dy += 20) await touch("touchMove", dy);
  await touch("touchEnd", 240);
  await cdp.detach();
}

/** The version document the demo server sends, with the given minimum build. */
export async function serveMinimumBuild(minimum: number): Promise<void> {
  await demo("version", "PUT", { minimum_build: minimum, latest_build: Math.max(minimum, 1013) });
}
