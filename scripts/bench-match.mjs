// The live match page under Playwright: how often it polls (and that a hidden app and a covered
// page do not), and whether its heap stays flat. Both run on Playwright's fake clock, paused and
// moved on in 15-second steps, so ten minutes take seconds; the demo server's match clock moves
// one minute per simulated minute, so the page keeps receiving new documents.
import { appStarted, guarded, NotReady, phoneContext, VISIBLE_PAGE } from "./bench-browser.mjs";

export const LIVE_MATCH_ID = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";
const MATCH_KEY = `matches/${LIVE_MATCH_ID}`;
const MINUTES = 10;
const STEP_MS = 15_000;
const STEPS_PER_MINUTE = 60_000 / STEP_MS;
const QUIET_MINUTES = 2;

/** Watches the page's requests so a step can wait until every answer is in. */
function trackRequests(page) {
  const inflight = new Set();
  page.on("request", (r) => inflight.add(r));
  page.on("requestfinished", (r) => inflight.delete(r));
  page.on("requestfailed", (r) => inflight.delete(r));
  return async () => {
    const deadline = Date.now() + 10_000;
    // A timer's fetch reaches the protocol a moment after the timer ran.
    await new Promise((r) => setTimeout(r, 40));
    while (inflight.size > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 20));
  };
}

function diff(after, before, pick) {
  let total = 0;
  for (const [key, count] of Object.entries(after)) if (pick(key)) total += count - (before[key] ?? 0);
  return total;
}

/**
 * A phone-sized page on the live match, opened the way a user does (the "Matchs" tab, then the
 * match's row), with the match made live and the fake clock paused. `realClock` leaves the
 * page's timers alone (video playback needs them); `prepare` sets the context up first.
 */
export async function openLiveMatch(ctx, server, { realClock = false, prepare = async () => {} } = {}) {
  await server.reset();
  const detail = await server.api(MATCH_KEY);
  const away = String(detail?.away?.name ?? "");
  if (away === "") throw new NotReady(`the demo server has no live match ${LIVE_MATCH_ID}`);
  const context = await phoneContext(ctx);
  await prepare(context);
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const settle = trackRequests(page);
  if (!realClock) await page.clock.install({ time: Date.now() });
  try {
    await page.goto(`${server.origin}/`);
    await appStarted(page);
    const tabs = page.getByRole("navigation", { name: "Navigation principale" });
    await tabs
      .getByRole("button", { name: "Matchs" })
      .click({ timeout: 10_000 })
      .catch(() => {
        throw new NotReady("no « Matchs » tab in the bottom bar");
      });
    const row = page
      .locator(VISIBLE_PAGE)
      .last()
      .locator('[data-testid="game-row"]', { hasText: away })
      .first();
    await row.click({ timeout: 15_000 }).catch(() => {
      throw new NotReady(`the matches page shows no row for the live match (… – ${away})`);
    });
    await page
      .locator(VISIBLE_PAGE)
      .last()
      .getByRole("tablist", { name: "Rubriques de la rencontre" })
      .waitFor({ timeout: 15_000 })
      .catch(() => {
        throw new NotReady("the match page did not show its tabs");
      });
    await server.advance(12);
    if (!realClock) await page.clock.pauseAt(Date.now() + 1000);
    await settle();
  } catch (error) {
    await context.close();
    throw error;
  }
  const step = async (ms = STEP_MS) => {
    await page.clock.runFor(ms);
    await settle();
  };
  return { context, page, step, errors };
}

/** Simulated minutes on the live match, the server's match clock moving with them. */
async function playMinutes(server, session, minutes, onMinute) {
  for (let m = 0; m < minutes; m++) {
    await server.advance(1);
    for (let s = 0; s < STEPS_PER_MINUTE; s++) await session.step();
    await onMinute?.();
  }
}

async function setHidden(page, hidden) {
  await page.evaluate((hide) => {
    if (hide) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    } else {
      // Back to the browser's own (visible) values.
      Reflect.deleteProperty(document, "visibilityState");
      Reflect.deleteProperty(document, "hidden");
    }
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

const POLL_ROWS = {
  perMinute: {
    measure: `Live match page: requests to matches/<id> per minute (${MINUTES} min)`,
    unit: "/min",
    decimals: 2,
    budget: { op: "=", value: 4 },
  },
  offMinutes: {
    measure: "  minutes with other than 4 requests",
    unit: "",
    decimals: 0,
    budget: { op: "=", value: 0 },
  },
  coveredHome: {
    measure: `Home page covered by the match page, ${MINUTES} min: requests to home*`,
    unit: "",
    decimals: 0,
    budget: { op: "=", value: 0 },
  },
  hiddenMatch: {
    measure: `Hidden app (visibilitychange), ${QUIET_MINUTES} min: requests to matches/<id>`,
    unit: "",
    decimals: 0,
    budget: { op: "=", value: 0 },
  },
  hiddenAll: {
    measure: `Hidden app, ${QUIET_MINUTES} min: requests of any kind`,
    unit: "",
    decimals: 0,
    budget: { op: "=", value: 0 },
  },
  covered: {
    measure: `Match page covered by the alerts page, ${QUIET_MINUTES} min: requests to matches/<id>`,
    unit: "",
    decimals: 0,
    budget: { op: "=", value: 0 },
  },
};

/** @param {import("./bench.mjs").BenchContext} ctx */
export async function matchPolling(ctx) {
  const rows = Object.values(POLL_ROWS);
  return guarded(ctx, rows, async (server) => {
    const session = await openLiveMatch(ctx, server);
    try {
      const { page, step } = session;
      const start = await server.counts();
      let last = start;
      const minutes = [];
      await playMinutes(server, session, MINUTES, async () => {
        const now = await server.counts();
        minutes.push(diff(now, last, (k) => k === MATCH_KEY));
        last = now;
      });
      const coveredHome = diff(last, start, (k) => k === "home" || k.startsWith("home?"));

      await setHidden(page, true);
      const hiddenStart = await server.counts();
      for (let s = 0; s < QUIET_MINUTES * STEPS_PER_MINUTE; s++) await step();
      const hiddenEnd = await server.counts();
      await setHidden(page, false);
      await step(1000);
      const resumed = diff(await server.counts(), hiddenEnd, (k) => k === MATCH_KEY);

      const bell = page.locator(VISIBLE_PAGE).last().getByRole("button", { name: "Alertes" }).first();
      await bell.click({ timeout: 10_000 }).catch(() => {
        throw new NotReady("no « Alertes » button on the match page to cover it with");
      });
      // Let the push finish: the match page's tabs leave the top layer.
      const tabs = page
        .locator(VISIBLE_PAGE)
        .last()
        .getByRole("tablist", { name: "Rubriques de la rencontre" });
      for (let i = 0; i < 20 && (await tabs.count()) > 0; i++) await step(250);
      if ((await tabs.count()) > 0) throw new NotReady("the alerts page did not cover the match page");
      const coverStart = await server.counts();
      for (let s = 0; s < QUIET_MINUTES * STEPS_PER_MINUTE; s++) await step();
      const coverEnd = await server.counts();

      const total = minutes.reduce((a, b) => a + b, 0);
      ctx.data.polling = {
        clock: "simulated (Playwright page.clock, 15 s steps)",
        perMinute: minutes,
        coveredHome,
        hidden: diffAll(hiddenEnd, hiddenStart),
        requestsOnResume: resumed,
        covered: diffAll(coverEnd, coverStart),
        pageErrors: session.errors,
      };
      ctx.notes.push(
        `Polling ran on Playwright's simulated clock (page.clock paused, moved in 15 s steps); ` +
          `minute by minute: ${minutes.join(" ")}; on coming back in view: ${resumed} request(s) at once.`,
      );
      if (session.errors.length > 0) ctx.notes.push(`Match page errors: ${session.errors.join(" | ")}`);
      return [
        { ...POLL_ROWS.perMinute, value: total / MINUTES },
        { ...POLL_ROWS.offMinutes, value: minutes.filter((n) => n !== STEPS_PER_MINUTE).length },
        { ...POLL_ROWS.coveredHome, value: coveredHome },
        { ...POLL_ROWS.hiddenMatch, value: diff(hiddenEnd, hiddenStart, (k) => k === MATCH_KEY) },
        { ...POLL_ROWS.hiddenAll, value: diff(hiddenEnd, hiddenStart, () => true) },
        { ...POLL_ROWS.covered, value: diff(coverEnd, coverStart, (k) => k === MATCH_KEY) },
      ];
    } finally {
      await session.context.close();
    }
  });
}

function diffAll(after, before) {
  const out = {};
  for (const [key, count] of Object.entries(after)) {
    const d = count - (before[key] ?? 0);
    if (d !== 0) out[key] = d;
  }
  return out;
}

const MiB = 1024 * 1024;

// A few percent of growth is expected without any leak: optimised code, the resource timing
// buffer (250 entries at most) and the inspector's copies of responses while Playwright watches.
/** The detail rows beside a heap ratio, in the order `heapNow` reads them. */
export const HEAP_DETAIL_ROWS = {
  before: { measure: "  heap before", unit: "MiB", decimals: 2, detail: true },
  after: { measure: "  heap after", unit: "MiB", decimals: 2, detail: true },
  nodesBefore: { measure: "  DOM nodes before", unit: "", decimals: 0, detail: true },
  nodesAfter: { measure: "  DOM nodes after", unit: "", decimals: 0, detail: true },
  listenersBefore: { measure: "  event listeners before", unit: "", decimals: 0, detail: true },
  listenersAfter: { measure: "  event listeners after", unit: "", decimals: 0, detail: true },
};

const HEAP_ROWS = {
  ratio: {
    measure: `Live match page: JS heap after ${MINUTES} min / before`,
    unit: "×",
    decimals: 3,
    budget: { op: "<=", value: 1.1 },
  },
  ...HEAP_DETAIL_ROWS,
};

/** The detail rows' values for two `heapNow` readings. */
export function heapDetails(before, after) {
  const values = {
    before: before.used / MiB,
    after: after.used / MiB,
    nodesBefore: before.nodes,
    nodesAfter: after.nodes,
    listenersBefore: before.listeners,
    listenersAfter: after.listeners,
  };
  return Object.entries(HEAP_DETAIL_ROWS).map(([key, row]) => ({ ...row, value: values[key] }));
}

export async function heapNow(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const usage = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  return { used: usage.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** @param {import("./bench.mjs").BenchContext} ctx */
export async function matchHeap(ctx) {
  const rows = Object.values(HEAP_ROWS);
  return guarded(ctx, rows, async (server) => {
    const session = await openLiveMatch(ctx, server);
    try {
      const cdp = await session.context.newCDPSession(session.page);
      // One minute first, so code loaded on first use and the first documents are counted in.
      await playMinutes(server, session, 1);
      const before = await heapNow(cdp);
      await playMinutes(server, session, MINUTES);
      const after = await heapNow(cdp);
      ctx.data.heap = {
        clock: "simulated (Playwright page.clock)",
        before,
        after,
        pageErrors: session.errors,
      };
      ctx.notes.push(
        "Heap: CDP HeapProfiler.collectGarbage then Runtime.getHeapUsage, after one warm-up minute and " +
          `after ${MINUTES} more simulated minutes of polling (timers and renders run; real time is seconds).`,
      );
      return [{ ...HEAP_ROWS.ratio, value: after.used / before.used }, ...heapDetails(before, after)];
    } finally {
      await session.context.close();
    }
  });
}
