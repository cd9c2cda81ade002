import { cleanup, configure } from "@testing-library/preact";
import { afterAll, afterEach, vi } from "vitest";
import { clearFrameQueue, installFrameQueue } from "./frames.ts";

// waitFor and findBy wait for a state; a second is too short a deadline for that on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Node-environment tests (the demo server's) have no window.
if (typeof window !== "undefined") installFrameQueue(window);

afterEach(() => {
  cleanup();
  clearFrameQueue();
  // Node-environment tests (the demo server's) have no storage.
  if (typeof localStorage !== "undefined") localStorage.clear();
});

// Preact runs effects and their cleanups after the next frame, with a 35 ms timer as a fallback;
// one left from the last unmount must run before the file's DOM globals are torn down.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
