/*
 * Runs the app, server and script tests in jsdom with a shared set-up file, and limits which
 * timers the fake clock replaces.
 */
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

// Fixes the time zone so that local dates and hours do not depend on the machine.
process.env.TZ = "Europe/Paris";

export default defineConfig({
  plugins: [preact()],
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    testTimeout: 15000,
    // Every timer but the animation frames, which the set-up's own queue keeps (src/test/frames.ts).
    fakeTimers: {
      toFake: [
        "setTimeout",
        "clearTimeout",
        "setInterval",
        "clearInterval",
        "setImmediate",
        "clearImmediate",
        "Date",
        "performance",
      ],
    },
  },
});
