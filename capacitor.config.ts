import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "fr.quelmo.ovaline",
  appName: "Ovaline",
  webDir: "dist",
  android: {
    path: "host",
  },
  plugins: {
    // Off: the API goes through the app's own ZefHttp plugin, and everything else the page loads
    // (pictures, hls.js's playlists and segments) through the WebView's own network stack, where
    // the page policy applies. On, every fetch of the page would go through a native proxy.
    CapacitorHttp: { enabled: false },
    // Edge to edge (required from target SDK 36): the host passes the bars' insets to the page,
    // which pads itself with env(safe-area-inset-*) (viewport-fit=cover in index.html). Light
    // icons until the page sets each bar for its theme (src/platform/system_bars.ts).
    SystemBars: { insetsHandling: "css", style: "DARK", initialViewportFitValueHint: "cover" },
  },
};

export default config;
