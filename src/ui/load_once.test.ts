/*
 * Drives loadOnce through one queued failure and the successes after it, to show when it calls the
 * loader again.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load_once.ts";

describe("loadOnce", () => {
  it("shares the attempt in flight, keeps a success, and tries again after a failure", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("code")
      .mockResolvedValueOnce("not asked");
    const get = loadOnce(load);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).rejects.toThrow("offline");
    await expect(get()).resolves.toBe("code");
    await expect(get()).resolves.toBe("code");
    // Four calls of get, two loads: the second shares the failed attempt, the fourth the kept
    // success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
