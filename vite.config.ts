import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [preact()],
  publicDir: "public",
  css: {
    // Class names are written kebab-case in the stylesheets and read as camelCase in the views.
    modules: { localsConvention: "dashesOnly" },
  },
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
});
