import { cleanup } from "@testing-library/preact";
import { afterAll, afterEach } from "vitest";

afterEach(() => {
  cleanup();
  // Node-environment tests (the demo server's) have no storage.
  if (typeof localStorage !== "undefined") localStorage.clear();
});

afterAll(async () => {
  // Preact runs effects after the next frame or a 35 ms timer, whichever comes first: let a timer
  // the last test left fire while the page's frame functions still exist, not after teardown.
  if (typeof window !== "undefined") await new Promise((resolve) => setTimeout(resolve, 60));
});
