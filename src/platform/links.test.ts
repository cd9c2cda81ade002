/*
 * Checks that listenForLinks passes the address of each reported event to the callback, in order,
 * and leaves the launch address alone.
 */
import { describe, expect, it, vi } from "vitest";
import { type LinkSource, listenForLinks } from "./links";

describe("links that open the app", () => {
  it("opens each link the host reports, the launching one included, once", async () => {
    let listener: ((event: { url: string }) => void) | null = null;
    const source = {
      addListener: vi.fn(async (_event: string, l: (event: { url: string }) => void) => {
        listener = l;
        return { remove: async () => {} };
      }),
      getLaunchUrl: vi.fn(async () => ({ url: "https://www.quelmo.example/matchs/abc" })),
    };
    const open = vi.fn();
    await listenForLinks(source as unknown as LinkSource, open);
    expect(source.addListener).toHaveBeenCalledWith("appUrlOpen", expect.any(Function));
    // The launching link arrives as an ordinary event. The fake's getLaunchUrl would answer the
    // same address, so reading it as well would open that page twice.
    listener!({ url: "https://www.quelmo.example/matchs/abc" });
    listener!({ url: "https://quelmo.example/actualites/club/mon-article" });
    expect(open.mock.calls).toEqual([
      ["https://www.quelmo.example/matchs/abc"],
      ["https://quelmo.example/actualites/club/mon-article"],
    ]);
    expect(source.getLaunchUrl).not.toHaveBeenCalled();
  });
});
