// The JavaScript a browser actually fetches while the home page opens. The manifest's static
// imports miss chunks that start-up loads with import(), which cost a round trip each. What the
// app fetches ahead once the home page is shown (after its "ovaline:prefetch" mark) is counted
// apart: it does not delay the first screen.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { appStarted, guarded, phoneContext } from "./bench-browser.mjs";

const KiB = 1024;

const ROW = {
  measure: "JavaScript fetched while the home page opens, in Chromium (gzip)",
  unit: "KiB",
  budget: { op: "<=", value: 60 },
  aim: { op: "<=", value: 45 },
};

/** @param {import("./bench.mjs").BenchContext} ctx */
export async function startupJavaScriptFetched(ctx) {
  return guarded(ctx, [ROW], async (server) => {
    await server.reset();
    const context = await phoneContext(ctx);
    try {
      const page = await context.newPage();
      const requested = [];
      page.on("response", (response) => {
        const url = new URL(response.url());
        if (url.origin === server.origin && response.request().resourceType() === "script") {
          requested.push({
            file: url.pathname.replace(/^\//, ""),
            at: response.request().timing().startTime,
          });
        }
      });
      // Until the network has been quiet for half a second: the home page has its data and pictures.
      await page.goto(`${server.origin}/`, { waitUntil: "networkidle", timeout: 30_000 });
      await appStarted(page);
      const mark = await page.evaluate(() => {
        const entry = performance.getEntriesByName("ovaline:prefetch")[0];
        return entry ? performance.timeOrigin + entry.startTime : null;
      });
      const scripts = requested.filter((r) => mark === null || r.at < mark).map((r) => r.file);
      const ahead = requested.filter((r) => mark !== null && r.at >= mark).map((r) => r.file);
      if (ahead.length > 0)
        ctx.notes.push(
          `Fetched ahead once the home page was shown: ${ahead.length} chunks (${ahead.join(", ")}).`,
        );
      const sizes = scripts.map((file) => [
        file,
        gzipSync(readFileSync(join(server.distDir, file)), { level: 9 }).length,
      ]);
      const total = sizes.reduce((sum, [, size]) => sum + size, 0);
      ctx.data.startupFetched = Object.fromEntries(sizes);
      return [
        { ...ROW, value: total / KiB },
        ...sizes.map(([file, size]) => ({
          measure: `  ${file}`,
          value: size / KiB,
          unit: "KiB",
          detail: true,
        })),
      ];
    } finally {
      await context.close();
    }
  });
}
