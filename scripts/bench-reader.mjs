// How far the live match page moves under its reader when a poll brings new events: six places a
// reader may be, each in a fresh page opened cold at the match's address, then three polls (a
// goal, then a substitution, then a substitution, a goal and a red card) at 4× CPU slowdown. The
// page's fake clock is moved by one polling period per poll, the demo server's by the script.
import { appStarted, NotReady, phoneContext, VISIBLE_PAGE } from "./bench-browser.mjs";

const CPU_SLOWDOWN = 4;
const STEP_MS = 15_000;
/** Simulator clock (minutes from kick-off) the page opens at, and the clock after each poll. */
const OPEN_AT = 67.5;
const POLLS = [68.5, 70.5, 88.5];
const PRE_MATCH = -10;

/**
 * Where the reader is: the tab, and the element put at the top of what the reader sees (just
 * under the pinned strip; "panel": the tab's own content, the header scrolled away), or none
 * for the page as it opens. The page is short: "below the
 * feed" is its end, with the overview in view; the feed's middle is its third row at the top,
 * the two newest hidden above it. `exempt`: the new row itself comes
 * into view at the top of what this reader sees, so it moves what is under it by its height.
 */
export const READER_POSITIONS = [
  { key: "top", label: "top of Résumé", tab: "Résumé", at: "panel" },
  { key: "heading", label: "at the feed's heading", tab: "Résumé", at: "feedHeading", exempt: true },
  { key: "below", label: "below the feed", tab: "Résumé", at: "overviewHeading" },
  { key: "middle", label: "middle of « Fil du match »", tab: "Résumé", at: "thirdRow" },
  { key: "stats", label: "Statistiques", tab: "Statistiques", at: "panel" },
  { key: "lineups", label: "Compositions", tab: "Compositions", at: "lineupsMiddle" },
];

// Installed before any script of the page: the layout shifts the reader did not cause.
const OBSERVER = `(() => {
  window.__shifts = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push(e.value);
    }).observe({ type: "layout-shift", buffered: true });
  } catch {}
})()`;

/** How far the element `at` names is below the pinned strip, or why there is none. */
async function distance(page, at) {
  return page.evaluate(
    ({ visible, at }) => {
      const layers = document.querySelectorAll(visible);
      const top = layers[layers.length - 1];
      const scroller = top?.querySelector("[data-load]");
      const strip = top?.querySelector('[data-testid="match-strip"]');
      if (!scroller || !strip) return "no scroll view";
      const headings = [...top.querySelectorAll("h2")];
      const rows = [...top.querySelectorAll('[data-testid="event-row"]')];
      const panel = top.querySelector("#match-panel");
      const targets = {
        feedHeading: () => headings.find((h) => h.textContent === "Fil du match"),
        overviewHeading: () => headings.find((h) => h.textContent === "Informations de la rencontre"),
        thirdRow: () => rows[2],
        // The tab's content starts right under the strip: scroll until the strip is stuck.
        panel: () => strip.previousElementSibling,
        lineupsMiddle: () => {
          const items = [...(panel?.querySelectorAll("li") ?? [])];
          return items[Math.floor(items.length / 2)];
        },
      };
      const target = targets[at]?.();
      if (!target) return `nothing to put at the top (${at})`;
      const left = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      const to = at === "panel" ? scroller.getBoundingClientRect().top : strip.getBoundingClientRect().bottom;
      return Math.min(left, target.getBoundingClientRect().top - to);
    },
    { visible: VISIBLE_PAGE, at },
  );
}

/**
 * Scrolls as a reader does, with the wheel over the page, until the element `at` names is at
 * the top of what the reader sees, under the pinned strip (or the page's end is reached).
 */
async function place(page, at) {
  const box = await page.locator(VISIBLE_PAGE).last().locator("[data-load]").first().boundingBox();
  if (box === null) return "no scroll view";
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The strip sticks once the page is scrolled: a second turn of the wheel places it against it.
  for (let i = 0; i < 3; i++) {
    const left = await distance(page, at);
    if (typeof left === "string") return left;
    if (Math.abs(left) < 2) break;
    await page.mouse.wheel(0, left);
    await page.waitForTimeout(300);
  }
  return null;
}

/** The shifts of each poll at one reader position, in a fresh context. */
async function onePosition(ctx, server, matchId, position) {
  await server.reset();
  await server.advance(OPEN_AT - PRE_MATCH);
  const context = await phoneContext(ctx);
  const page = await context.newPage();
  await page.addInitScript(OBSERVER);
  await page.clock.install({ time: Date.now() });
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${server.origin}/matchs/${matchId}`);
    await appStarted(page);
    const visible = page.locator(VISIBLE_PAGE).last();
    const tabs = visible.getByRole("tablist", { name: "Rubriques de la rencontre" });
    await tabs.waitFor({ timeout: 15_000 }).catch(() => {
      throw new NotReady("the match page did not show its tabs at its address");
    });
    await visible.getByRole("heading", { name: "Fil du match" }).waitFor({ timeout: 15_000 });
    if (position.tab !== "Résumé") {
      await tabs.getByRole("tab", { name: position.tab }).click();
      await visible
        .locator(`#match-panel[aria-labelledby="match-tab-${position.tab === "Statistiques" ? 2 : 1}"]`)
        .waitFor({ timeout: 15_000 });
    }
    // The slide-in, the staged rows and the fonts are over before the reader settles.
    await page.waitForLoadState("networkidle").catch(() => undefined);
    await page.waitForTimeout(1500);
    if (position.at !== null) {
      const failed = await place(page, position.at);
      if (failed) throw new NotReady(failed);
      // A reader's scroll counts as input for half a second: the polls come well after it.
      await page.waitForTimeout(700);
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    let clock = OPEN_AT;
    const perPoll = [];
    for (const next of POLLS) {
      const from = await page.evaluate(() => window.__shifts.length);
      await server.advance(next - clock);
      clock = next;
      await page.clock.runFor(STEP_MS);
      await page.waitForLoadState("networkidle").catch(() => undefined);
      // The new rows come a few per frame: give the frames time to run at the slowed CPU.
      await page.waitForTimeout(1200);
      perPoll.push(await page.evaluate((n) => window.__shifts.slice(n).reduce((s, v) => s + v, 0), from));
    }
    return perPoll;
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

export function readerRows() {
  return READER_POSITIONS.map((position) => ({
    measure: `Live match page, reader ${position.label}: layout shift per poll (worst of ${POLLS.length})`,
    unit: "",
    decimals: 3,
    ...(position.exempt
      ? { note: "the new row comes into view here" }
      : { budget: { op: "<=", value: 0.01 } }),
  }));
}

/** Layout shift per poll at every reader position: `{ [key]: number[] }`. */
export async function readerShifts(ctx, server, matchId) {
  const out = {};
  for (const position of READER_POSITIONS)
    out[position.key] = await onePosition(ctx, server, matchId, position);
  return out;
}
