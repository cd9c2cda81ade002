// Largest Contentful Paint of the home page on a first start (nothing cached, no worker) and on a
// second start with the service worker in control, on a phone with 4× slower CPU and a slow
// mobile network. Median of `RUNS` runs each. Usage: node scripts/bench-worker-lcp.mjs <origin>
import { chromium } from "playwright-core";
import { findChromium } from "./find-chromium.mjs";
import { PHONE_CONTEXT, QUIET_CHROMIUM_FLAGS } from "./phone.mjs";

const RUNS = 5;
const origin = process.argv[2] ?? "https://localhost:8443";

async function lcpOf(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) last = entry.startTime;
        }).observe({ type: "largest-contentful-paint", buffered: true });
        setTimeout(() => resolve(last), 3000);
      }),
  );
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Network.enable");
  // Lighthouse's slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...QUIET_CHROMIUM_FLAGS, "--ignore-certificate-errors"],
});
const first = [];
const second = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: "allow" });
    const page = await context.newPage();
    await throttle(page);
    await page.goto(`${origin}/`);
    first.push(await lcpOf(page));
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A new start: the worker is in control (the page's own memory cache is gone with the page).
    await page.close();
    const again = await context.newPage();
    await throttle(again);
    await again.goto(`${origin}/`);
    const controlled = await again.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error("the second start is not controlled by the worker");
    second.push(await lcpOf(again));
    await context.close();
  }
} finally {
  await browser.close();
}
const ms = (v) => `${Math.round(v)} ms`;
console.log(`first start  LCP median ${ms(median(first))}  (${first.map(ms).join(", ")})`);
console.log(`second start LCP median ${ms(median(second))}  (${second.map(ms).join(", ")})`);
