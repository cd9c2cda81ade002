import { cleanup } from "@testing-library/preact";
import { afterAll, afterEach, vi } from "vitest";

afterEach(() => {
  cleanup();
  // Node-environment tests (the demo server's) have no storage.
  if (typeof localStorage !== "undefined") localStorage.clear();
});

// Preact runs effects after the next paint, with a 35 ms timer as its fallback. Such a timer left
// from a file's last render must fire before the file's environment goes, or it calls a frame
// function that no longer exists.
afterAll(async () => {
  if (vi.isFakeTimers()) vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
