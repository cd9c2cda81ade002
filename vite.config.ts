import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { pagePolicy } from "./scripts/page-policy.ts";
import { siteOriginFrom } from "./src/core/site.ts";

export default defineConfig(({ command, mode }) => ({
  plugins: [preact(), pagePolicy(siteOriginFrom(loadEnv(mode, process.cwd(), "VITE_").VITE_SITE_ORIGIN))],
  publicDir: "public",
  css: {
    modules: {
      // Class names are written kebab-case in the stylesheets and read as camelCase in the views.
      localsConvention: "dashesOnly",
      // Readable in development; in the build, short names keep the start screen's code small.
      generateScopedName: command === "build" ? "_[hash:base64:5]" : "[name]_[local]_[hash:base64:4]",
    },
  },
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 2048,
    sourcemap: false,
    // scripts/bench.mjs reads it to find what loads before the first screen.
    manifest: true,
    // hls.js is one chunk of about 580 kB, fetched only when an HLS stream first plays.
    chunkSizeWarningLimit: 600,
  },
  server: {
    // The dev server talks to the demo API over its own origin; see scripts/dev.mjs.
    host: "localhost",
  },
}));
