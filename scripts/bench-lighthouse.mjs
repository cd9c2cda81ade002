// Lighthouse's mobile profile (its default form factor and simulated throttling) against the
// home page served by the demo server: the median of five runs, a fresh Chromium for each.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { median, notMeasured } from "./bench-report.mjs";
import { QUIET_CHROMIUM_FLAGS } from "./phone.mjs";

const RUNS = 5;

const ROWS = {
  score: {
    measure: `Home page: Lighthouse performance score (median of ${RUNS})`,
    unit: "",
    decimals: 2,
    budget: { op: ">=", value: 0.97 },
  },
  lcp: {
    measure: "Home page: Largest Contentful Paint",
    unit: "s",
    decimals: 2,
    budget: { op: "<", value: 1.8 },
    aim: { op: "<=", value: 1.5 },
  },
  tbt: {
    measure: "Home page: Total Blocking Time",
    unit: "ms",
    decimals: 0,
    budget: { op: "<", value: 100 },
  },
  cls: {
    measure: "Home page: Cumulative Layout Shift",
    unit: "",
    decimals: 3,
    budget: { op: "<", value: 0.02 },
  },
  fcp: { measure: "  First Contentful Paint", unit: "s", decimals: 2, detail: true },
  si: { measure: "  Speed Index", unit: "s", decimals: 2, detail: true },
};

function chromeFlags() {
  const flags = [
    "--headless=new",
    ...QUIET_CHROMIUM_FLAGS,
    // The demo server's certificate is self-signed.
    "--ignore-certificate-errors",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

function lcpElement(lhr) {
  const items = lhr.audits["largest-contentful-paint-element"]?.details?.items ?? [];
  for (const table of items) {
    for (const item of table.items ?? []) if (item.node?.snippet) return item.node.snippet;
  }
  return null;
}

async function oneRun(url, chromePath) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags(), logLevel: "silent" });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ["performance"],
      logLevel: "error",
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse returned no result");
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      lhr,
      score: lhr.categories.performance?.score ?? Number.NaN,
      lcp: audit("largest-contentful-paint") / 1000,
      tbt: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
      fcp: audit("first-contentful-paint") / 1000,
      si: audit("speed-index") / 1000,
      lcpElement: lcpElement(lhr),
      // Lighthouse's own measure of this machine's speed: CPU-bound figures (TBT) move with it.
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
      formFactor: lhr.configSettings.formFactor,
      throttling: lhr.configSettings.throttlingMethod,
      warnings: lhr.runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}

/** @param {import("./bench.mjs").BenchContext} ctx */
export async function lighthouseHome(ctx) {
  const rows = Object.values(ROWS);
  if (!ctx.chromium) return notMeasured(rows, "no Chromium found (set CHROME_PATH)");
  let server;
  try {
    server = await ctx.server();
  } catch (error) {
    return notMeasured(rows, `demo server: ${ctx.reason(error)}`);
  }
  const runs = [];
  const failures = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      // Every run sees the same documents.
      await server.reset();
      runs.push(await oneRun(`${server.origin}/`, ctx.chromium));
    } catch (error) {
      failures.push(ctx.reason(error));
    }
  }
  ctx.data.lighthouse = { runs: runs.map(({ lhr, ...figures }) => figures), failures };
  // The whole report of the run with the median score, to open in a Lighthouse viewer.
  const byScore = [...runs].sort((a, b) => a.score - b.score);
  ctx.files["lighthouse-home.json"] = byScore[Math.floor(byScore.length / 2)]?.lhr;
  if (runs.length < 3) return notMeasured(rows, `${failures.length} of ${RUNS} runs failed: ${failures[0]}`);
  const elements = [...new Set(runs.map((r) => r.lcpElement).filter(Boolean))];
  ctx.notes.push(
    `Lighthouse ${runs.length} runs, form factor ${runs[0].formFactor}, throttling ${runs[0].throttling}; ` +
      `scores ${runs.map((r) => r.score.toFixed(2)).join(" ")}; ` +
      `machine benchmark index ${runs.map((r) => r.benchmarkIndex ?? "?").join(" ")}.`,
  );
  for (const element of elements) ctx.notes.push(`Largest Contentful Paint element: ${element}`);
  if (failures.length > 0) ctx.notes.push(`Lighthouse runs that failed: ${failures.join(" | ")}`);
  return Object.entries(ROWS).map(([key, row]) => ({ ...row, value: median(runs.map((r) => r[key])) }));
}
