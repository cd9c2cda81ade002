// What a supporter does after the first paint, at 4× CPU slowdown against the demo server: from a
// tap to the content it asks for, and the longest main-thread task in between; then how far a live
// match page's layout moves under its reader, wherever the reader is, when a poll brings events.
// Each run is a fresh context (empty cache), so a first visit pays for its code chunk unless the
// app fetched it while idle.

import { appStarted, guarded, NotReady, phoneContext, VISIBLE_PAGE } from "./bench-browser.mjs";
import { LIVE_MATCH_ID } from "./bench-match.mjs";
import { READER_POSITIONS, readerRows, readerShifts } from "./bench-reader.mjs";
import { median } from "./bench-report.mjs";

const RUNS = 5;
const CPU_SLOWDOWN = 4;

// The app's markup the probes look for; one place to follow the app.
const SEL = {
  visible: VISIBLE_PAGE,
  load: "[data-load]",
  pending: '[data-load="pending"]',
  matchPanel: "#match-panel",
};

const TAP_BUDGET = { op: "<", value: 250 };
const TAB_BUDGET = { op: "<", value: 100 };
const TASK_BUDGET = { op: "<=", value: 50 };

/** The journeys, in the order one run plays them; `budget` is for tap to content. */
const STEPS = [
  { key: "matches", label: "Matchs tab", budget: TAP_BUDGET },
  { key: "news", label: "Actus tab", budget: TAP_BUDGET },
  { key: "squad", label: "Effectif tab", budget: TAP_BUDGET },
  { key: "article", label: "News row → article", budget: TAP_BUDGET },
  { key: "standings", label: "« Classements et compétitions » → standings", budget: TAP_BUDGET },
  { key: "match", label: "Game row → match centre", budget: TAP_BUDGET },
  { key: "lineups", label: "Match page: Compositions tab", budget: TAB_BUDGET },
  { key: "stats", label: "Match page: Statistiques tab", budget: TAB_BUDGET },
];

// Installed before any script of the page: long tasks and layout shifts, kept for the probes.
const OBSERVERS = `(() => {
  window.__bench = { tasks: [], shifts: [], tapAt: null };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__bench.shifts.push({ start: e.startTime, value: e.value });
    }).observe({ type: "layout-shift", buffered: true });
  } catch {}
  addEventListener("pointerdown", () => { window.__bench.tapAt = performance.now(); }, true);
})()`;

/**
 * Arms a watcher inside the page, before the tap, that looks at every frame from the tap's click
 * on until the visible page shows new content: its Load views (not the ones shown at the click)
 * are past their spinner and hold text, or, for a match page tab, the tab panel belongs to that
 * tab. Watching from inside the page keeps the driver's own round trips out of the figure.
 */
async function armWatcher(page, tab) {
  await page.evaluate(
    ({ sel, tab, timeout, REPORT_DELAY_MS }) => {
      const b = window.__bench;
      b.tapAt = null;
      b.clickedAt = null;
      const top = () => {
        const layers = document.querySelectorAll(sel.visible);
        return layers[layers.length - 1] ?? null;
      };
      const content = () => top()?.querySelector(tab === null ? sel.load : sel.matchPanel) ?? null;
      let stale = null;
      addEventListener(
        "click",
        () => {
          b.clickedAt ??= performance.now();
          stale = tab === null ? content() : null;
        },
        { capture: true, once: true },
      );
      const ready = () => {
        const scope = content();
        if (!scope || scope === stale) return false;
        if (tab !== null && scope.getAttribute("aria-labelledby") !== `match-tab-${tab}`) return false;
        if (scope.querySelector(sel.pending)) return false;
        return (scope.textContent || "").trim().length > 0;
      };
      b.result = new Promise((resolve, reject) => {
        const until = performance.now() + timeout;
        const frame = () => {
          if (b.clickedAt !== null && ready()) {
            // The content is in the frame being made: its time is once that frame's layout and
            // paint are done (the next task), and the long tasks up to it are reported a little
            // later, the one this check ran in included. A timer would run behind the app's own
            // timers queued in the same frame (the next rows of a list), so a task of the
            // highest priority stands for "next" where the browser has one.
            const next = globalThis.scheduler?.postTask
              ? (run) => globalThis.scheduler.postTask(run, { priority: "user-blocking" })
              : (run) => setTimeout(run, 0);
            next(() => {
              const shownAt = performance.now();
              setTimeout(() => {
                const tasks = b.tasks.filter((t) => t.start + t.duration >= b.tapAt && t.start <= shownAt);
                resolve({
                  ms: shownAt - b.tapAt,
                  longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
                });
              }, REPORT_DELAY_MS);
            });
          } else if (performance.now() > until) reject(new Error("timed out"));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // Kept from an unhandled rejection until the probe reads it.
      b.result.catch(() => undefined);
    },
    { sel: SEL, tab, timeout: 20_000, REPORT_DELAY_MS: 150 },
  );
}

/**
 * Taps (a real pointer click) and measures up to the content: the time from the tap to the end of
 * the frame that shows it, and the longest task in between.
 */
async function tapTo(page, locator, tab = null) {
  await locator.waitFor({ timeout: 15_000 }).catch(() => {
    throw new NotReady(`nothing to tap: ${locator}`);
  });
  await armWatcher(page, tab);
  await locator.click();
  return page
    .evaluate(() => window.__bench.result)
    .catch((error) => {
      throw new NotReady(
        `no content after the tap${tab === null ? "" : ` on tab ${tab}`}: ${String(error).split("\n")[0]}`,
      );
    });
}

/** Lets the main thread fall quiet: idle-time prefetching and the slide-in are over. */
async function settle(page, ms = 1500) {
  await page.waitForLoadState("networkidle").catch(() => undefined);
  await page.waitForTimeout(ms);
}

function visible(page) {
  return page.locator(SEL.visible).last();
}

function bottomTab(page, name) {
  return visible(page)
    .getByRole("navigation", { name: "Navigation principale" })
    .getByRole("button", { name, exact: true });
}

async function back(page) {
  await page.goBack().catch(() => undefined);
  await settle(page, 600);
}

/** One run of every step, in a fresh context; resolves with figures per step key. */
async function oneRun(ctx, server, away) {
  const context = await phoneContext(ctx);
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(OBSERVERS);
  const cdp = await context.newCDPSession(page);
  const out = {};
  try {
    await page.goto(`${server.origin}/`);
    await appStarted(page);
    await settle(page, 2000);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    out.matches = await tapTo(page, bottomTab(page, "Matchs"));
    await settle(page);
    out.news = await tapTo(page, bottomTab(page, "Actus"));
    await settle(page);
    out.squad = await tapTo(page, bottomTab(page, "Effectif"));
    await settle(page);

    await tapTo(page, bottomTab(page, "Actus"));
    await settle(page);
    out.article = await tapTo(page, visible(page).locator("li button").first());
    await back(page);

    await tapTo(page, bottomTab(page, "Accueil"));
    await settle(page);
    out.standings = await tapTo(
      page,
      visible(page)
        .getByRole("button", { name: /Classements et compétitions/ })
        .first(),
    );
    await back(page);

    await tapTo(page, bottomTab(page, "Matchs"));
    await settle(page);
    out.match = await tapTo(page, visible(page).getByRole("button").filter({ hasText: away }).first());
    await settle(page);
    const tabs = () => visible(page).getByRole("tablist", { name: "Rubriques de la rencontre" });
    out.lineups = await tapTo(page, tabs().getByRole("tab", { name: "Compositions" }), 1);
    await settle(page, 800);
    out.stats = await tapTo(page, tabs().getByRole("tab", { name: "Statistiques" }), 2);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => undefined);
    await context.close();
  }
  return { out, errors };
}

function rowsFor(step) {
  return [
    {
      measure: `${step.label}: tap to content (median of ${RUNS}, ${CPU_SLOWDOWN}× CPU)`,
      unit: "ms",
      decimals: 0,
      budget: step.budget,
    },
    { measure: "  longest task", unit: "ms", decimals: 0, budget: TASK_BUDGET },
  ];
}

/** @param {import("./bench.mjs").BenchContext} ctx */
export async function interaction(ctx) {
  const rows = [...STEPS.flatMap(rowsFor), ...readerRows()];
  return guarded(ctx, rows, async (server) => {
    const runs = [];
    const errors = [];
    for (let i = 0; i < RUNS; i++) {
      await server.reset();
      const detail = await server.api(`matches/${LIVE_MATCH_ID}`);
      const away = String(detail?.away?.name ?? "");
      if (away === "") throw new NotReady(`the demo server has no live match ${LIVE_MATCH_ID}`);
      const run = await oneRun(ctx, server, away);
      runs.push(run.out);
      errors.push(...run.errors);
    }
    const shifts = await readerShifts(ctx, server, LIVE_MATCH_ID);
    ctx.data.interaction = { runs, shifts, pageErrors: errors };
    ctx.notes.push(
      `Interaction: ${RUNS} runs at ${CPU_SLOWDOWN}× CPU slowdown (CDP), each in a fresh context; tap = ` +
        "pointerdown, content = the end of the first frame where the visible page's new Load views hold text, " +
        "watched from inside the page; " +
        `layout shift per poll, by reader position: ${READER_POSITIONS.map((p) => `${p.key} ${shifts[p.key].map((s) => s.toFixed(3)).join(" ")}`).join("; ")}.`,
    );
    if (errors.length > 0) ctx.notes.push(`Interaction page errors: ${[...new Set(errors)].join(" | ")}`);
    const result = STEPS.flatMap((step) => {
      const [tap, task] = rowsFor(step);
      return [
        { ...tap, value: median(runs.map((r) => r[step.key]?.ms)) },
        { ...task, value: median(runs.map((r) => r[step.key]?.longest)) },
      ];
    });
    const shiftRows = readerRows().map((row, i) => ({
      ...row,
      value: Math.max(...shifts[READER_POSITIONS[i].key]),
    }));
    return [...result, ...shiftRows];
  });
}
