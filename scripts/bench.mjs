// Performance budgets, measured on the last build (`npm run bench` builds first). Reports; never
// fails the build. Each measure is one function returning table rows, so more can be added
// (a Lighthouse run against the demo server, say) without touching the rest.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { startupFiles, startupFilesFromHtml } from "./startup-chunks.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");
const KiB = 1024;

/** @typedef {{measure: string, value: number, unit: string, budget?: number, aim?: number, detail?: boolean}} Row */

function gzipSize(file) {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

function loadedAtStart() {
  const manifestPath = join(dist, ".vite", "manifest.json");
  if (existsSync(manifestPath)) return startupFiles(JSON.parse(readFileSync(manifestPath, "utf8")));
  return startupFilesFromHtml(readFileSync(join(dist, "index.html"), "utf8"));
}

/** @returns {Row[]} */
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
      budget: 60,
      aim: 45,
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

const MEASURES = [startupJavaScript];

function verdict(row) {
  if (row.budget === undefined) return "";
  if (row.value > row.budget) return "OVER BUDGET";
  if (row.aim !== undefined && row.value > row.aim) return "within budget, above aim";
  return "ok";
}

function table(rows) {
  const cells = rows.map((row) => [
    row.measure,
    `${row.value.toFixed(1)} ${row.unit}`,
    row.budget === undefined ? "" : `${row.budget} ${row.unit}`,
    row.aim === undefined ? "" : `${row.aim} ${row.unit}`,
    verdict(row),
  ]);
  const head = ["Measure", "Value", "Budget", "Aim", ""];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((text, i) => (i === 1 || i === 2 || i === 3 ? text.padStart(widths[i]) : text.padEnd(widths[i])))
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...cells.map(line)].join("\n");
}

if (!existsSync(join(dist, "index.html"))) {
  console.error("bench: dist/ is missing; run `npm run build` first.");
  process.exit(1);
}
const rows = [];
for (const measure of MEASURES) rows.push(...(await measure()));
console.log(table(rows));
