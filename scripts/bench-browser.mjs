// Playwright pieces the page measures share: one Chromium for the run, a phone-sized context,
// and the rule that a page not there yet is "not measured" rather than a bench failure.
import { chromium } from "playwright-core";
import { notMeasured } from "./bench-report.mjs";
import { PHONE_CONTEXT, QUIET_CHROMIUM_FLAGS } from "./phone.mjs";

/** The page a user sees when pages are stacked: the navigator's top layer. */
export const VISIBLE_PAGE = "[data-layer]:not([inert]):not([data-leaving])";

/** Why a page could not be measured: the page is missing or not finished, not a bench fault. */
export class NotReady extends Error {}

const ARGS = [...QUIET_CHROMIUM_FLAGS];

/** A fresh phone-sized context: empty storage, French locale, the demo certificate accepted. */
export async function phoneContext(ctx) {
  ctx.browser ??= chromium.launch({
    executablePath: ctx.chromium,
    headless: true,
    args: process.getuid?.() === 0 ? [...ARGS, "--no-sandbox"] : ARGS,
  });
  return (await ctx.browser).newContext({ ...PHONE_CONTEXT });
}

/** Waits until index.html's placeholder shell has given way to the app. */
export async function appStarted(page) {
  await page
    .waitForFunction(() => document.getElementById("boot") === null, null, { timeout: 20_000 })
    .catch(() => {
      throw new NotReady("the app did not start (#boot still shown)");
    });
}

/** Runs a measure on the demo server; a missing page or server becomes "not measured". */
export async function guarded(ctx, rows, body) {
  if (!ctx.chromium) return notMeasured(rows, "no Chromium found (set CHROME_PATH)");
  try {
    return await body(await ctx.server());
  } catch (error) {
    const reason = ctx.reason(error);
    return notMeasured(rows, error instanceof NotReady ? reason : `error: ${reason}`);
  }
}
