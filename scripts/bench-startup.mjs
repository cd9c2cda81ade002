// The JavaScript a browser actually fetches while the home page opens. The manifest's static
// imports miss chunks that start-up loads with import(), which cost a round trip each.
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
      const scripts = [];
      page.on("response", (response) => {
        const url = new URL(response.url());
        if (url.origin === server.origin && response.request().resourceType() === "script") {
          scripts.push(url.pathname.replace(/^\//, ""));
        }
      });
      // Until the network has been quiet for half a second: the home page has its data and pictures.
      await page.goto(`${server.origin}/`, { waitUntil: "networkidle", timeout: 30_000 });
      await appStarted(page);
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
