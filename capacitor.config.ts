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
  },
};

export default config;
