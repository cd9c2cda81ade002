import { cleanup } from "@testing-library/preact";
import { afterEach } from "vitest";

afterEach(() => {
  cleanup();
  // Node-environment tests (the demo server's) have no storage.
  if (typeof localStorage !== "undefined") localStorage.clear();
});
