// Performance budgets (`npm run bench` builds first). Exits with 1 when a figure misses its budget
// (a measure that could not run does not count), so a script can tell; not part of `npm test`. Each
// measure is one function returning table rows; a measure that cannot run (a page not there yet,
// no Chromium) reports "not measured" with the reason. The figures also go to .bench/report.json.
//   - JavaScript and CSS loaded before the first screen, from the last build in dist/, and the
//     JavaScript Chromium actually fetches while the home page opens
//   - Lighthouse's mobile profile on the home page, median of 5 runs
//   - the live match page's polling, and its heap over 10 minutes (Playwright, simulated clock)
//   - the live TV tab: a direct link's tap to the HLS stream's first frame, and the heap after
//     ten link selections (Playwright, real clock)
//   - match day behind the shared cache (deploy/): crowds of supporters polling the live match
//     through nginx, and what reaches the server (over budget: the server sees more than its share,
//     or any error); only when asked for by name, as it takes minutes
// The page measures run against the demo server on a free port, with a build of its own.
//   npm run bench                    every measure but match day
//   npm run bench -- matchday        match day (BENCH_MATCHDAY_SECONDS=10 for a quick try)
//   npm run bench -- lighthouse heap  only the measures whose names contain these words
//   BENCH_SERVER_ENTRY=other.ts npm run bench   another server entry (to try a server change)
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { interaction } from "./bench-interaction.mjs";
import { lighthouseHome } from "./bench-lighthouse.mjs";
import { liveFirstFrame, liveHeap } from "./bench-live.mjs";
import { matchHeap, matchPolling } from "./bench-match.mjs";
import { matchday } from "./bench-matchday.mjs";
import { overBudget, reportRows, table } from "./bench-report.mjs";
import { startDemoServer } from "./bench-server.mjs";
import { startupJavaScriptFetched } from "./bench-startup.mjs";
import { findChromium } from "./find-chromium.mjs";
import { startupFiles, startupFilesFromHtml } from "./startup-chunks.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");
const out = join(root, ".bench");
const KiB = 1024;

/**
 * @typedef {{
 *   chromium: string | null,
 *   server: () => Promise<Awaited<ReturnType<typeof startDemoServer>>>,
 *   reason: (error: unknown) => string,
 *   notes: string[],
 *   data: Record<string, unknown>,
 *   files: Record<string, unknown>,
 *   failures: string[],
 *   browser?: Promise<import("playwright-core").Browser>,
 * }} BenchContext
 */

function gzipSize(file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

function loadedAtStart() {
  const manifestPath = join(dist, ".vite", "manifest.json");
  if (existsSync(manifestPath)) return startupFiles(JSON.parse(readFileSync(manifestPath, "utf8")));
  return startupFilesFromHtml(readFileSync(join(dist, "index.html"), "utf8"));
}

/** @returns {import("./bench-report.mjs").Row[]} */
function startupJavaScript() {
  const { js, css } = loadedAtStart();
  const sizes = js.map((file) => [file, gzipSize(file)]);
  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  const cssTotal = css.reduce((sum, file) => sum + gzipSize(file), 0);
  return [
    {
      measure: "JavaScript before the first screen (gzip)",
      value: total / KiB,
      unit: "KiB",
      budget: { op: "<=", value: 60 },
      aim: { op: "<=", value: 45 },
    },
    ...sizes.map(([file, size]) => ({ measure: `  ${file}`, value: size / KiB, unit: "KiB", detail: true })),
    { measure: "CSS before the first screen (gzip)", value: cssTotal / KiB, unit: "KiB" },
    {
      measure: "index.html (gzip)",
      value: gzipSize("index.html") / KiB,
      unit: "KiB",
    },
  ];
}

const MEASURES = [
  startupJavaScript,
  startupJavaScriptFetched,
  lighthouseHome,
  matchPolling,
  matchHeap,
  interaction,
  liveFirstFrame,
  liveHeap,
];
/** Run only when named. */
const ON_REQUEST = [matchday];

function reason(error) {
  return (error instanceof Error ? error.message : String(error)).split("\n")[0].slice(0, 200);
}

function commit() {
  const git = spawnSync("git", ["rev-parse", "--short", "HEAD"], { cwd: root, encoding: "utf8" });
  return git.status === 0 ? git.stdout.trim() : null;
}

if (!existsSync(join(dist, "index.html"))) {
  console.error("bench: dist/ is missing; run `npm run build` first.");
  process.exit(1);
}

const started = Date.now();
const loadAtStart = loadavg()[0];
let server = null;
/** @type {BenchContext} */
const ctx = {
  chromium: findChromium(),
  server: () => {
    server ??= startDemoServer(root, join(out, "dist"), process.env.BENCH_SERVER_ENTRY);
    return server;
  },
  reason,
  notes: [],
  data: {},
  files: {},
  failures: [],
};

async function shutDown() {
  const stopping = [];
  if (ctx.browser) stopping.push(ctx.browser.then((b) => b.close()).catch(() => undefined));
  if (server) stopping.push(server.then((s) => s.stop()).catch(() => undefined));
  await Promise.all(stopping);
}
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    shutDown().finally(() => process.exit(130));
  });
}

const wanted = process.argv.slice(2).map((w) => w.toLowerCase());
const chosen = [...MEASURES, ...ON_REQUEST].filter((m) =>
  wanted.length === 0 ? MEASURES.includes(m) : wanted.some((w) => m.name.toLowerCase().includes(w)),
);
if (chosen.length === 0) {
  console.error(
    `bench: no measure matches ${wanted.join(" ")}; measures: ${[...MEASURES, ...ON_REQUEST].map((m) => m.name).join(", ")}`,
  );
  process.exit(1);
}

const rows = [];
try {
  for (const measure of chosen) {
    process.stderr.write(`bench: ${measure.name}…\n`);
    try {
      rows.push(...(await measure(ctx)));
    } catch (error) {
      rows.push({ measure: measure.name, value: null, unit: "", note: `error: ${reason(error)}` });
    }
  }
} finally {
  await shutDown();
}

const seconds = (Date.now() - started) / 1000;
// Other work on the machine slows the CPU-bound figures (blocking time, score): say how busy it was.
const machine = { cpus: cpus().length, loadAtStart, loadAtEnd: loadavg()[0] };
ctx.notes.push(
  `Machine: ${machine.cpus} CPUs, load average ${loadAtStart.toFixed(1)} at the start, ${machine.loadAtEnd.toFixed(1)} at the end.`,
);
console.log(table(rows));
if (ctx.notes.length > 0) console.log(`\n${ctx.notes.map((n) => `- ${n}`).join("\n")}`);
mkdirSync(out, { recursive: true });
const report = {
  generated: new Date().toISOString(),
  commit: commit(),
  seconds,
  chromium: ctx.chromium,
  machine,
  rows: reportRows(rows),
  notes: ctx.notes,
  data: ctx.data,
};
writeFileSync(join(out, "report.json"), `${JSON.stringify(report, null, 2)}\n`);
for (const [name, content] of Object.entries(ctx.files)) {
  if (content !== undefined) writeFileSync(join(out, name), JSON.stringify(content));
}
const extra = Object.keys(ctx.files)
  .map((name) => `, .bench/${name}`)
  .join("");
console.log(`\nbench: ${seconds.toFixed(0)} s; figures in .bench/report.json${extra}`);
if (ctx.failures.length > 0) console.log(`bench: failed: ${ctx.failures.join("; ")}`);
const missed = overBudget(rows);
if (missed.length > 0)
  console.log(`bench: over budget: ${missed.map((row) => row.measure.trim()).join("; ")}`);
if (missed.length > 0 || ctx.failures.length > 0) process.exit(1);
