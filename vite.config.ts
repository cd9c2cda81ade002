import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { pagePolicy } from "./scripts/page-policy.ts";
import { siteOriginFrom } from "./src/core/site.ts";

export default defineConfig(({ command, mode }) => ({
  plugins: [
    preact(),
    pagePolicy(siteOriginFrom(loadEnv(mode, process.cwd(), "VITE_").VITE_SITE_ORIGIN)),
    // The web app's service worker: the app's own built files only, so it starts offline and says
    // so itself. API documents, pictures and media always come from the network. A new build waits
    // until every window of the old one is closed, or until the reader takes it ("Recharger").
    VitePWA({
      strategies: "generateSW",
      filename: "sw.js",
      // Registered by the app itself after start-up, never inside the Android host.
      injectRegister: false,
      // public/manifest.webmanifest, linked from index.html.
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,svg,webmanifest}"],
        // The bundler's metadata, the alerts' pictures that are never shown offline, and the live
        // video player (hls.js, most of the build's weight), which only plays with a network.
        globIgnores: [".vite/**", "icons/zef_brand.png", "sw.js", "workbox-*.js", "assets/hls-*.js"],
        navigateFallback: "index.html",
        // Only the app's own addresses open the app: never the API, the demo scenarios, the
        // download, the push stream or anything that names a file.
        navigateFallbackDenylist: [/^\/api\//, /^\/__demo\//, /^\/demo-push\//, /^\/downloads\//, /\.[^/]+$/],
        runtimeCaching: [],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        // The web push handlers and the routes past the worker share the app's one worker (a scope
        // holds a single worker).
        importScripts: ["/push-worker.js", "/worker-routes.js"],
      },
    }),
  ],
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
