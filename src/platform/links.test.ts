import { describe, expect, it, vi } from "vitest";
import { type LinkSource, listenForLinks } from "./links";

function fakeApp(launchUrl: string | undefined) {
  let listener: ((event: { url: string }) => void) | null = null;
  const source = {
    addListener: vi.fn(async (_event: string, l: (event: { url: string }) => void) => {
      listener = l;
      return { remove: async () => {} };
    }),
    getLaunchUrl: vi.fn(async () => (launchUrl === undefined ? undefined : { url: launchUrl })),
  };
  return { source: source as unknown as LinkSource, arrive: (url: string) => listener?.({ url }) };
}

describe("links that open the app", () => {
  it("opens the launching link, then each link that arrives", async () => {
    const { source, arrive } = fakeApp("https://www.quelmo.example/matchs/abc");
    const open = vi.fn();
    await listenForLinks(source, open);
    arrive("https://quelmo.example/actualites/club/mon-article");
    expect(open.mock.calls).toEqual([
      ["https://www.quelmo.example/matchs/abc"],
      ["https://quelmo.example/actualites/club/mon-article"],
    ]);
  });

  it.each([undefined, ""])("opens nothing at launch without a link (%j)", async (launch) => {
    const { source } = fakeApp(launch);
    const open = vi.fn();
    await listenForLinks(source, open);
    expect(open).not.toHaveBeenCalled();
  });
});
