/*
 * Follows an alert's link through openAlertWith to the page it opens, with the server lookup, the
 * page opener and the navigator's readiness replaced by mocks. An article link goes through the
 * lookup first, while match and empty links reach the opener directly. The checks cover both what
 * is opened and what must not happen: a needless request, a page from a foreign host, or a
 * rejection.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api";
import { type AlertLinkDeps, openAlertWith } from "./alert_links";

/**
 * An Error as answer makes the lookup reject, and any other value is what it resolves to. The
 * mocks are returned beside the deps so that tests can inspect their calls.
 */
function deps(answer: JsonRecord | Error = {}, navReady = true) {
  const get = vi.fn(async (_path: string, _query?: Record<string, string>) => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const pages = { open: vi.fn(async (_page: unknown) => true) };
  const d: AlertLinkDeps = {
    api: { get },
    hosts: ["quelmo.example", "www.quelmo.example"],
    pages,
    navReady: () => navReady,
  };
  return { d, get, pages };
}

describe("openAlertWith", () => {
  it("looks the slug up and opens the article", async () => {
    const { d, get, pages } = deps({ id: 42 });
    await openAlertWith(d, "/en/actualites/club/mon-article");
    expect(get).toHaveBeenCalledWith("article-by-slug", { slug: "mon-article", lang: "en" });
    // The numeric id 42 must arrive as the string "42". Comparing the whole call list also proves
    // that the page was opened once.
    expect(pages.open.mock.calls).toEqual([[["article", { id: "42" }]]]);
  });

  it.each([
    ["an answer without id", {}],
    ["a failed lookup", new Error("Serveur : HTTP 404")],
  ])("falls back to the news page after %s", async (_name, answer) => {
    const { d, pages } = deps(answer);
    await openAlertWith(d, "/actualites/club/mon-article");
    expect(pages.open.mock.calls).toEqual([[["news", {}]]]);
  });

  it("opens a match without any request", async () => {
    const { d, get, pages } = deps();
    await openAlertWith(d, "https://quelmo.example/matchs/0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d");
    expect(pages.open).toHaveBeenCalledWith([
      "match",
      { id: "0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d", tab: 0 },
    ]);
    expect(get).not.toHaveBeenCalled();
  });

  // The three links take different paths (news page, lookup, match), and each must stop at the
  // readiness check. The article's lookup still succeeds here, so the missing navigator alone
  // prevents the opening.
  it.each(["", "/actualites/club/x", "/matchs/0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d"])(
    "opens nothing for %j before the navigator exists",
    async (url) => {
      const { d, pages } = deps({ id: "1" }, false);
      await openAlertWith(d, url);
      expect(pages.open).not.toHaveBeenCalled();
    },
  );

  it("opens nothing for a foreign host and never rejects when a page fails to load", async () => {
    const { d, pages } = deps();
    await openAlertWith(d, "https://evil.example/actualites/club/x");
    expect(pages.open).not.toHaveBeenCalled();
    pages.open.mockRejectedValueOnce(new Error("chunk"));
    // The empty link leads to the news page, so the opener is really called and its rejection has
    // to be swallowed.
    await expect(openAlertWith(d, "")).resolves.toBeUndefined();
  });
});
