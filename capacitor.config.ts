import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "fr.quelmo.ovaline",
  appName: "Ovaline",
  webDir: "dist",
  android: {
    path: "host",
  },
  plugins: {
    // Native HTTP: API calls from the WebView are not subject to CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
