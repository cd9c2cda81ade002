import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

export default defineConfig(({ command }) => ({
  plugins: [preact()],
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
  },
  server: {
    // The dev server talks to the demo API over its own origin; see scripts/dev.mjs.
    host: "localhost",
  },
}));
