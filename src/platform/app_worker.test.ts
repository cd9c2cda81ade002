/*
 * Checks the answer of registerAppWorker, and whether it calls the container at all, for a browser
 * that accepts, one that refuses, the native host and a browser without workers.
 */
import { describe, expect, it, vi } from "vitest";
import { registerAppWorker } from "./app_worker.ts";

describe("registerAppWorker", () => {
  it.each([
    ["registers /sw.js in a browser", true, false, true],
    ["leaves the Android host alone", true, true, false],
    ["is online-only when the browser refuses", false, false, false],
  ])("%s", async (_name, accepts, native, expected) => {
    const register = vi.fn(async () => {
      if (!accepts) throw new Error("refused");
      return {} as ServiceWorkerRegistration;
    });
    expect(await registerAppWorker({ register }, native)).toBe(expected);
    // The native row returns before touching the container, so the count is 0.
    expect(register).toHaveBeenCalledTimes(native ? 0 : 1);
    if (!native) expect(register).toHaveBeenCalledWith("/sw.js");
  });

  it("does nothing in a browser without service workers", async () => {
    expect(await registerAppWorker(undefined, false)).toBe(false);
  });
});
