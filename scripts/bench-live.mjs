// The live TV tab under Playwright, on the real clock (video needs it): the time from tapping a
// direct link to the first frame of the demo HLS stream, and the heap after ten link selections.

import { guarded, NotReady, VISIBLE_PAGE } from "./bench-browser.mjs";
import { HEAP_DETAIL_ROWS, heapDetails, heapNow, openLiveMatch } from "./bench-match.mjs";
import { median } from "./bench-report.mjs";

const RUNS = 5;
const SELECTIONS = 10;
const HLS_LINK = "Ovaline TV · direct HD";
const MP4_LINK = "Diffuseur autorisé";

/**
 * Stream links name the site's host on the default https port; the bench sends those requests
 * to the demo server's own port instead of opening 443.
 */
function routeStreams(origin) {
  const server = new URL(origin);
  const streamOrigin = `https://${server.hostname}`;
  return (context) =>
    context.route(
      (url) => url.origin === streamOrigin,
      (route) => {
        const target = new URL(route.request().url());
        return route.continue({ url: `${server.origin}${target.pathname}${target.search}` });
      },
    );
}

async function openDirectTv(ctx, server) {
  const session = await openLiveMatch(ctx, server, { realClock: true, prepare: routeStreams(server.origin) });
  const match = session.page.locator(VISIBLE_PAGE).last();
  await match.getByRole("tab", { name: "Direct TV" }).click();
  await match
    .getByRole("button", { name: HLS_LINK })
    .waitFor({ timeout: 15_000 })
    .catch(() => {
      throw new NotReady(`the Direct TV tab offers no « ${HLS_LINK} » link`);
    });
  return { ...session, match };
}

/** Taps the link and resolves with the milliseconds until the new player shows its first frame. */
async function tapToFirstFrame(page, link) {
  await page.evaluate(() => {
    const old = document.querySelector("video");
    window.__firstFrame = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        const video = document.querySelector("video");
        if (!video || video === old) return;
        watch.disconnect();
        video.requestVideoFrameCallback((now) => resolve(now));
      });
      watch.observe(document.body, { subtree: true, childList: true });
    });
    document.addEventListener(
      "click",
      () => {
        window.__tapped = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await link.click();
  return page.evaluate(() =>
    Promise.race([
      window.__firstFrame.then((at) => at - window.__tapped),
      new Promise((resolve) => setTimeout(() => resolve(null), 30_000)),
    ]),
  );
}

const FRAME_ROWS = {
  median: {
    measure: `Direct link tap to first frame of the demo HLS stream (median of ${RUNS})`,
    unit: "ms",
    decimals: 0,
  },
  runs: { measure: "  runs", unit: "", detail: true },
};

/** @param {import("./bench.mjs").BenchContext} ctx */
export async function liveFirstFrame(ctx) {
  return guarded(ctx, [FRAME_ROWS.median], async (server) => {
    const times = [];
    const errors = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each time: hls.js and the stream are fetched as on a first tap.
      const session = await openDirectTv(ctx, server);
      try {
        const ms = await tapToFirstFrame(session.page, session.match.getByRole("button", { name: HLS_LINK }));
        if (ms === null) throw new NotReady("the HLS stream showed no frame within 30 s");
        times.push(ms);
        errors.push(...session.errors);
      } finally {
        await session.context.close();
      }
    }
    ctx.data.liveFirstFrame = { runsMs: times, pageErrors: errors };
    ctx.notes.push(
      `Tap to first frame: a fresh context per run (hls.js fetched on the tap), time from the click's ` +
        `capture listener to the first requestVideoFrameCallback of the new player; runs: ${times.map((t) => t.toFixed(0)).join(" ")} ms.`,
    );
    return [
      { ...FRAME_ROWS.median, value: median(times) },
      { ...FRAME_ROWS.runs, value: times.length, decimals: 0 },
    ];
  });
}

const HEAP_ROWS = {
  ratio: {
    measure: `Live TV tab: JS heap after ${SELECTIONS} link selections / before`,
    unit: "×",
    decimals: 3,
    budget: { op: "<=", value: 1.1 },
  },
  videos: {
    measure: "  video elements in the page after them",
    unit: "",
    decimals: 0,
    budget: { op: "=", value: 1 },
  },
  ...HEAP_DETAIL_ROWS,
};

/** @param {import("./bench.mjs").BenchContext} ctx */
export async function liveHeap(ctx) {
  return guarded(ctx, Object.values(HEAP_ROWS), async (server) => {
    const session = await openDirectTv(ctx, server);
    try {
      const { page, match } = session;
      const links = [HLS_LINK, MP4_LINK];
      const select = async (i) => {
        const ms = await tapToFirstFrame(page, match.getByRole("button", { name: links[i % 2] }));
        if (ms === null) throw new NotReady(`« ${links[i % 2]} » showed no frame within 30 s`);
      };
      const cdp = await session.context.newCDPSession(page);
      // A warm-up round first: the first selections load hls.js, compile the players' code and fill
      // the resource timing buffer, which a leak-free page does once.
      for (let i = 0; i < SELECTIONS; i++) await select(i);
      const before = await heapNow(cdp);
      for (let i = 0; i < SELECTIONS; i++) await select(i);
      // The last player keeps running; give it as long as the first one had.
      await page.waitForTimeout(1000);
      const after = await heapNow(cdp);
      const videos = await page.locator("video").count();
      ctx.data.liveHeap = { before, after, videos, pageErrors: session.errors };
      ctx.notes.push(
        `Live TV heap: ${SELECTIONS} warm-up selections (HLS and MP4 alternating), then ${SELECTIONS} more, ` +
          "each until its new player's first frame; CDP collectGarbage then getHeapUsage.",
      );
      return [
        { ...HEAP_ROWS.ratio, value: after.used / before.used },
        { ...HEAP_ROWS.videos, value: videos },
        ...heapDetails(before, after),
      ];
    } finally {
      await session.context.close();
    }
  });
}
