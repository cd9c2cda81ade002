import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { pagePolicy } from "./scripts/page-policy.ts";
import { siteOriginFrom } from "./src/core/site.ts";

export default defineConfig(({ mode }) => ({
  plugins: [preact(), pagePolicy(siteOriginFrom(loadEnv(mode, process.cwd(), "VITE_").VITE_SITE_ORIGIN))],
  publicDir: "public",
  build: {
    outDir: "dist",
    target: "es2022",
    assetsInlineLimit: 2048,
    sourcemap: false,
    // scripts/bench.mjs reads it to find what loads before the first screen.
    manifest: true,
  },
  server: {
    // The dev server talks to the demo API over its own origin; see scripts/dev.mjs.
    host: "localhost",
  },
}));
