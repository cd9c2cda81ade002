// Lighthouse's mobile profile (its default form factor and simulated throttling) against the
// home page served by the demo server: the median of five runs, a fresh Chromium for each, in
// every state of the demo world the home page shows (the live match before kick-off, live, at
// half-time, finished), and an empty Preact page served the same way as the yardstick for the
// main thread's script time.
import { loadavg } from "node:os";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { serveEmptyPage } from "./bench-empty-page.mjs";
import { LIVE_MATCH_ID } from "./bench-match.mjs";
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
    budget: { op: "<=", value: 50 },
  },
  cls: {
    measure: "Home page: Cumulative Layout Shift",
    unit: "",
    decimals: 3,
    budget: { op: "<", value: 0.02 },
  },
  fcp: { measure: "  First Contentful Paint", unit: "s", decimals: 2, detail: true },
  si: { measure: "  Speed Index", unit: "s", decimals: 2, detail: true },
  script: { measure: "  main-thread script time", unit: "ms", decimals: 0, detail: true },
};

/** The demo world's states after a reset, by minutes moved on (the start state is before kick-off). */
const STATES = [
  { name: "live, first half", advance: 30 },
  { name: "half-time", advance: 50 },
  { name: "after the final whistle", advance: 125 },
];

// An aim, not a budget: the script time counts the whole trace, the chunks fetched and run once
// the home page is shown included, against a page whose script is Preact's start alone. The
// budgets for the first paint are the LCP and TBT rows.
const SCRIPT_RATIO = {
  measure: "Home page: main-thread script time / an empty Preact page's",
  unit: "×",
  decimals: 2,
  aim: { op: "<", value: 3 },
};
const HOME_LCP_RATIO = {
  measure: "  Home page: Largest Contentful Paint / an empty Preact page's",
  unit: "×",
  decimals: 2,
  detail: true,
};

/** Where a goal alert or a shared link lands: the live match's own page, opened cold. */
const MATCH_STATE = { name: "live, first half", advance: 30 };
const MATCH_ROWS = {
  score: {
    measure: `Live match page /matchs/<id>, cold: Lighthouse performance score (median of ${RUNS})`,
    unit: "",
    decimals: 2,
    budget: { op: ">=", value: 0.98 },
  },
  lcpRatio: {
    measure: "Live match page: Largest Contentful Paint / an empty Preact page's",
    unit: "×",
    decimals: 2,
    budget: { op: "<=", value: 1.15 },
  },
  lcp: { measure: "  Largest Contentful Paint", unit: "s", decimals: 2, detail: true },
  tbt: {
    measure: "Live match page: Total Blocking Time",
    unit: "ms",
    decimals: 0,
    budget: { op: "<=", value: 50 },
  },
  cls: {
    measure: "Live match page: Cumulative Layout Shift",
    unit: "",
    decimals: 3,
    budget: { op: "<=", value: 0.01 },
  },
};

function stateRow(state) {
  return {
    measure: `Home page ${state.name}: Total Blocking Time`,
    unit: "ms",
    decimals: 0,
    budget: ROWS.tbt.budget,
  };
}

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
    const work = lhr.audits["mainthread-work-breakdown"]?.details?.items ?? [];
    const script = work
      .filter((item) => item.group === "scriptEvaluation" || item.group === "scriptParseCompile")
      .reduce((sum, item) => sum + (item.duration ?? 0), 0);
    return {
      lhr,
      score: lhr.categories.performance?.score ?? Number.NaN,
      lcp: audit("largest-contentful-paint") / 1000,
      tbt: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
      fcp: audit("first-contentful-paint") / 1000,
      si: audit("speed-index") / 1000,
      script,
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

/** RUNS runs against `url`, `before` each; the successful ones and the failures' reasons. */
async function runs(ctx, url, before) {
  const done = [];
  const failures = [];
  const loads = [];
  for (let i = 0; i < RUNS; i++) {
    try {
      await before();
      loads.push(loadavg()[0]);
      done.push(await oneRun(url, ctx.chromium));
    } catch (error) {
      failures.push(ctx.reason(error));
    }
  }
  return { runs: done, failures, load: median(loads) };
}

const figures = (list) => list.map(({ lhr, ...rest }) => rest);
const middle = (list, key) => median(list.map((r) => r[key]));

/** @param {import("./bench.mjs").BenchContext} ctx */
export async function lighthouseHome(ctx) {
  const rows = [
    ...Object.values(ROWS),
    ...STATES.map(stateRow),
    SCRIPT_RATIO,
    HOME_LCP_RATIO,
    ...Object.values(MATCH_ROWS),
  ];
  if (!ctx.chromium) return notMeasured(rows, "no Chromium found (set CHROME_PATH)");
  let server;
  try {
    server = await ctx.server();
  } catch (error) {
    return notMeasured(rows, `demo server: ${ctx.reason(error)}`);
  }
  // Every run of a state sees the same documents.
  const start = await runs(ctx, `${server.origin}/`, () => server.reset());
  const home = start.runs;
  ctx.data.lighthouse = { runs: figures(home), failures: start.failures, load: start.load };
  // The whole report of the run with the median score, to open in a Lighthouse viewer.
  const byScore = [...home].sort((a, b) => a.score - b.score);
  ctx.files["lighthouse-home.json"] = byScore[Math.floor(byScore.length / 2)]?.lhr;
  if (home.length < 3)
    return notMeasured(rows, `${start.failures.length} of ${RUNS} runs failed: ${start.failures[0]}`);
  const elements = [...new Set(home.map((r) => r.lcpElement).filter(Boolean))];
  ctx.notes.push(
    `Lighthouse ${home.length} runs, form factor ${home[0].formFactor}, throttling ${home[0].throttling}; ` +
      `scores ${home.map((r) => r.score.toFixed(2)).join(" ")}; ` +
      `machine benchmark index ${home.map((r) => r.benchmarkIndex ?? "?").join(" ")}; ` +
      `load average ${start.load?.toFixed(1)}.`,
  );
  for (const element of elements) ctx.notes.push(`Largest Contentful Paint element: ${element}`);
  if (start.failures.length > 0) ctx.notes.push(`Lighthouse runs that failed: ${start.failures.join(" | ")}`);
  const out = Object.entries(ROWS).map(([key, row]) => ({ ...row, value: middle(home, key) }));

  ctx.data.lighthouseStates = {};
  for (const state of STATES) {
    const result = await runs(ctx, `${server.origin}/`, async () => {
      await server.reset();
      await server.advance(state.advance);
    });
    ctx.data.lighthouseStates[state.name] = { runs: figures(result.runs), failures: result.failures };
    const row = stateRow(state);
    out.push(
      result.runs.length < 3
        ? { ...row, value: null, note: `runs failed: ${result.failures[0]}` }
        : { ...row, value: middle(result.runs, "tbt"), note: `load average ${result.load?.toFixed(1)}` },
    );
  }

  const match = await runs(ctx, `${server.origin}/matchs/${LIVE_MATCH_ID}`, async () => {
    await server.reset();
    await server.advance(MATCH_STATE.advance);
  });
  ctx.data.lighthouseMatch = { runs: figures(match.runs), failures: match.failures, load: match.load };
  const matchOk = match.runs.length >= 3;
  const matchNote = matchOk
    ? `load average ${match.load?.toFixed(1)}`
    : `runs failed: ${match.failures[0] ?? "none ran"}`;
  const matchRow = (key, value) => ({ ...MATCH_ROWS[key], value: matchOk ? value : null, note: matchNote });
  const matchRows = [
    matchRow("score", middle(match.runs, "score")),
    null,
    matchRow("lcp", middle(match.runs, "lcp")),
    matchRow("tbt", middle(match.runs, "tbt")),
    matchRow("cls", middle(match.runs, "cls")),
  ];
  let emptyLcp = null;

  let empty = null;
  try {
    empty = await serveEmptyPage();
    const result = await runs(ctx, `${empty.origin}/`, async () => undefined);
    emptyLcp = result.runs.length < 3 ? null : middle(result.runs, "lcp");
    ctx.data.lighthouseEmptyPage = { runs: figures(result.runs), failures: result.failures };
    const ratio = middle(home, "script") / middle(result.runs, "script");
    ctx.notes.push(
      `Main-thread script time: home ${middle(home, "script")?.toFixed(0)} ms, empty Preact page ` +
        `${middle(result.runs, "script")?.toFixed(0)} ms (medians, same server, same run).`,
    );
    out.push({ ...SCRIPT_RATIO, value: result.runs.length < 3 ? null : ratio });
    out.push({ ...HOME_LCP_RATIO, value: emptyLcp === null ? null : middle(home, "lcp") / emptyLcp });
  } catch (error) {
    out.push({ ...SCRIPT_RATIO, value: null, note: `empty page: ${ctx.reason(error)}` });
    out.push({ ...HOME_LCP_RATIO, value: null, note: "no empty-page figure" });
  } finally {
    await empty?.stop();
  }
  matchRows[1] = {
    ...matchRow("lcpRatio", emptyLcp === null ? null : middle(match.runs, "lcp") / emptyLcp),
    ...(emptyLcp === null ? { value: null, note: "no empty-page figure" } : {}),
  };
  ctx.notes.push(
    `Live match page cold: LCP ${middle(match.runs, "lcp")?.toFixed(2)} s against the empty Preact page's ` +
      `${emptyLcp?.toFixed(2)} s (medians, same run).`,
  );
  return [...out, ...matchRows];
}
