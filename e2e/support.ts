// Shared helpers for the browser journeys. scripts/e2e.mjs starts the demo server and passes
// its address (E2E_BASE_URL), the Chromium to drive (CHROME_PATH) and the artifacts folder.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { Agent, request as httpsRequest } from "node:https";
import { join } from "node:path";
import { after, test } from "node:test";
import AxeBuilder from "@axe-core/playwright";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from "playwright-core";
import { PHONE_CONTEXT, QUIET_CHROMIUM_FLAGS } from "../scripts/phone.mjs";

export type Method = "GET" | "POST" | "PUT" | "DELETE";

export const baseUrl: string = (() => {
  const value = process.env.E2E_BASE_URL;
  if (!value) throw new Error("E2E_BASE_URL is not set: run the journeys with `npm run e2e`.");
  return value.replace(/\/+$/, "");
})();

const artifacts = process.env.E2E_ARTIFACTS ?? ".e2e-artifacts";

/** The phone the journeys run on. */
export const viewport = PHONE_CONTEXT.viewport;

let browser: Promise<Browser> | null = null;

function launch(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: process.env.CHROME_PATH,
    headless: true,
    // The contexts accept the demo certificate already; service workers need the browser to as well.
    args: [...QUIET_CHROMIUM_FLAGS, "--ignore-certificate-errors"],
  });
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

// E2E_CPU_SLOWDOWN=4 runs every page on a CPU slowed that many times, to bring out journeys that
// read the screen before it has settled.
const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

/**
 * A fresh phone-sized context: empty storage, French locale, Paris time, demo certificate
 * accepted, no service worker unless `options` allow it; its pages slowed by E2E_CPU_SLOWDOWN.
 */
export async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await (await launch()).newContext({ ...PHONE_CONTEXT, ...options });
  if (slowdown > 1)
    context.on("page", (page) => {
      void context
        .newCDPSession(page)
        .then((cdp) => cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown }))
        .catch(() => undefined);
    });
  return context;
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body parsed as JSON; throws when it is not JSON. */
  json(): unknown;
}

const insecure = new Agent({ rejectUnauthorized: false });

/** One request to the demo server; `path` is absolute ("/api/mobile/v1/home"). Never throws on a status. */
export function http(method: Method, path: string, body?: unknown): Promise<HttpAnswer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      new URL(path, `${baseUrl}/`),
      {
        method,
        agent: insecure,
        timeout: 15_000,
        // The scenario interface takes only JSON requests, with a body or without.
        headers: method === "GET" ? {} : { "content-type": "application/json" },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
        });
      },
    );
    req.on("timeout", () => req.destroy(new Error(`${method} ${path}: timed out`)));
    req.on("error", reject);
    req.end(payload);
  });
}

/**
 * Drives the scenario interface: `demo("reset")`, `demo("fault", "PUT", {path: "matches", status: 500})`,
 * `demo("requests", "GET")`. A path without a leading slash is under /__demo/. Resolves with the
 * parsed JSON answer (null for an empty one); rejects on an HTTP error.
 */
export async function demo(path: string, method: Method = "POST", body?: unknown): Promise<unknown> {
  const url = path.startsWith("/") ? path : `/__demo/${path}`;
  const answer = await http(method, url, body ?? (method === "GET" || method === "DELETE" ? undefined : {}));
  if (answer.status >= 400)
    throw new Error(`${method} ${url}: HTTP ${answer.status} ${answer.text.slice(0, 200)}`);
  return answer.text.trim() === "" ? null : answer.json();
}

/** GET of a mobile API document ("home", "matches/42"), parsed. */
export async function apiGet(path: string): Promise<unknown> {
  const answer = await http("GET", `/api/mobile/v1/${path.replace(/^\/+/, "")}`);
  if (answer.status !== 200) throw new Error(`GET ${path}: HTTP ${answer.status}`);
  return answer.json();
}

/** Opens the app (or one of its addresses) and waits until it has replaced the boot placeholder. */
export async function openApp(page: Page, path = "/"): Promise<Page> {
  await page.goto(new URL(path, `${baseUrl}/`).href);
  try {
    // index.html paints a placeholder shell (#boot); start-up removes it once the app has rendered.
    await page.waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 15_000 });
  } catch (error) {
    throw new Error(`the app did not start: #boot is still in the page (${String(error)})`);
  }
  return page;
}

/**
 * The page a user sees when pages are stacked: the navigator's top layer (covered and leaving
 * layers are inert), which is the shell when nothing is pushed. Search inside it so a locator
 * never matches a covered page.
 */
export function visiblePage(page: Page): Locator {
  return page.locator(VISIBLE_PAGE).last();
}

export const VISIBLE_PAGE = "[data-layer]:not([inert]):not([data-leaving])";

// Resolves once none of the target's animations that have an end is running, and two frames more
// are drawn. Looked at once a frame rather than through each animation's `finished`, which never
// comes for one paused on the way. A script text, not a function: the test runner's transform
// would add helpers to a function.
const ANIMATIONS_OVER = `async (target) => {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const moving = () =>
    target
      .getAnimations()
      .some((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
  while (moving()) await frame();
  await frame();
  await frame();
}`;

/** Resolves once the visible page has slid in: its layer's own animations, not its content's, are over. */
export async function slidIn(page: Page): Promise<void> {
  await page.evaluate(
    `(${ANIMATIONS_OVER})([...document.querySelectorAll(${JSON.stringify(VISIBLE_PAGE)})].at(-1))`,
  );
}

/**
 * Resolves once every animation and transition of the page that has an end is over (slide-ins,
 * cross-fades, the theme's fade), and the frame after them is drawn. Endless ones (spinners) are
 * left out.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(`(${ANIMATIONS_OVER})(document)`);
}

/** Keeps a picture of the screen in .e2e-artifacts/screens/ for people to look at. */
export async function keepScreen(page: Page, name: string): Promise<void> {
  const screens = join(artifacts, "screens");
  mkdirSync(screens, { recursive: true });
  await animationsDone(page);
  await page.screenshot({ path: join(screens, `${name}.png`) });
}

/**
 * Accessibility problems axe finds in the visible page (WCAG A and AA rules), as short lines
 * "rule: target", so a failing assertion says what to fix. Empty when there are none.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .include(VISIBLE_PAGE)
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}

/** Retries an assertion until it passes or the time is up, then throws its last error. */
export async function eventually<T>(
  check: () => T | Promise<T>,
  timeoutMs = 10_000,
  stepMs = 200,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await new Promise((r) => setTimeout(r, stepMs));
  }
}

/** Waits until `locator` matches exactly `expected` parts: long lists come in a few rows per frame. */
export async function expectCount(locator: Locator, expected: number, message?: string): Promise<void> {
  await eventually(async () => assert.equal(await locator.count(), expected, message));
}

/** Waits until what `read` gives deep-equals `expected`; fails with the last difference. */
export async function expectValue<T>(read: () => Promise<T>, expected: T, message?: string): Promise<void> {
  await eventually(async () => assert.deepEqual(await read(), expected, message));
}

/**
 * The box of `locator` once it holds still: the same in two frames in a row, with no animation of
 * the page running. Places read before that are places of a screen still moving.
 */
export async function steadyBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await animationsDone(locator.page());
  return eventually(async () => {
    const [a, b] = await locator.evaluate(
      (el) =>
        new Promise<number[][]>((done) => {
          const first = el.getBoundingClientRect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const next = el.getBoundingClientRect();
              done([
                [first.x, first.y, first.width, first.height],
                [next.x, next.y, next.width, next.height],
              ]);
            }),
          );
        }),
    );
    assert.deepEqual(a, b, "the part is still moving");
    return { x: b[0], y: b[1], width: b[2], height: b[3] };
  });
}

export interface Journey {
  page: Page;
  context: BrowserContext;
}

export interface JourneyOptions {
  /** Reset the demo server first (default true). */
  reset?: boolean;
  /** Let the page throw uncaught errors without failing the journey (default false). */
  allowPageErrors?: boolean;
  timeoutMs?: number;
  /** Context options over the phone's (a wide window, service workers allowed). */
  context?: BrowserContextOptions;
}

function slug(text: string): string {
  return (
    text
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-|-$/g, "")
      .slice(0, 80) || "journey"
  );
}

/**
 * One journey: a fresh context and page, the demo server reset, a screenshot in
 * .e2e-artifacts/ when it fails, and a failure for any uncaught error in the page.
 */
export function journey(
  name: string,
  body: (j: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { timeout: options.timeoutMs ?? 60_000 }, async () => {
    if (options.reset !== false) await demo("reset");
    const context = await newContext(options.context);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    try {
      await body({ page, context });
      if (pageErrors.length > 0 && !options.allowPageErrors) {
        throw new Error(`uncaught error in the page: ${pageErrors.join(" | ")}`);
      }
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      await page.screenshot({ path: join(artifacts, `${slug(name)}.png`) }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  });
}
