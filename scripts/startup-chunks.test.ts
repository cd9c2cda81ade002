/*
 * Checks two routes to the same answer, the files a first screen needs: one walks a hand-written
 * build manifest, the other scans HTML text. Both functions are pure, so each case passes literals
 * and compares the whole result, order included.
 */
import { describe, expect, it } from "vitest";
import { startupFiles, startupFilesFromHtml } from "./startup-chunks.mjs";

describe("startupFiles", () => {
  it("follows static imports from the entry, once each, and leaves dynamic imports out", () => {
    // The vendor and shared chunks import each other, so a walk that forgot visited keys would
    // never end here.
    const files = startupFiles({
      "index.html": {
        file: "assets/index.js",
        isEntry: true,
        imports: ["_vendor.js", "_shared.js"],
        dynamicImports: ["src/match/page.tsx"],
        css: ["assets/index.css"],
      },
      "_vendor.js": { file: "assets/vendor.js", imports: ["_shared.js"] },
      "_shared.js": { file: "assets/shared.js", imports: ["_vendor.js"], css: ["assets/shared.css"] },
      "src/match/page.tsx": { file: "assets/page.js", imports: ["_vendor.js", "_hls.js"] },
      "_hls.js": { file: "assets/hls.js" },
    });
    // Depth-first order: index, then vendor, then shared through vendor; the second route to
    // shared adds nothing.
    expect(files).toEqual({
      js: ["assets/index.js", "assets/vendor.js", "assets/shared.js"],
      css: ["assets/index.css", "assets/shared.css"],
    });
  });

  it("fails on a manifest without an entry or with a missing chunk", () => {
    expect(() => startupFiles({ "a.js": { file: "a.js" } })).toThrow("no entry");
    // The error names the absent key, which tells which import broke.
    expect(() =>
      startupFiles({ "index.html": { file: "i.js", isEntry: true, imports: ["_gone.js"] } }),
    ).toThrow("_gone.js");
  });
});

describe("startupFilesFromHtml", () => {
  it("reads module scripts, module preloads and stylesheets, not other links", () => {
    // The icon fails on its rel, the inline script has no path, and the last one carries a scheme.
    const html = `<link rel="icon" href="/icons/favicon-64.png">
      <script type="module" crossorigin src="/assets/index-a1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
      <script>inline()</script>
      <script type="module" src="https://cdn.example.com/x.js"></script>`;
    expect(startupFilesFromHtml(html)).toEqual({
      js: ["assets/index-a1.js", "assets/vendor-b2.js"],
      css: ["assets/index-c3.css"],
    });
  });
});
