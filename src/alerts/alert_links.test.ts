/*
 * Checks which screen an alert's link opens, and that failures stay silent. Each test builds fake
 * dependencies with deps, passes a link to openAlertWith and looks at which page mocks were
 * called. The real route parsing runs, so the links must have the site's true shapes.
 */
import { describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api";
import { type AlertLinkDeps, openAlertWith } from "./alert_links";

/**
 * An Error as answer makes the lookup reject, anything else is returned as the article record. The
 * mocks are handed back beside the dependencies so tests can inspect them.
 */
function deps(answer: JsonRecord | Error = {}, navReady = true) {
  const get = vi.fn(async (_path: string, _query?: Record<string, string>) => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const pages = {
    match: vi.fn(async () => true),
    article: vi.fn(async () => true),
    news: vi.fn(async () => true),
  };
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
    // The numeric id 42 must reach the page as the text "42", and the language comes from the
    // link's /en prefix.
    const { d, get, pages } = deps({ id: 42 });
    await openAlertWith(d, "/en/actualites/club/mon-article");
    expect(get).toHaveBeenCalledWith("article-by-slug", { slug: "mon-article", lang: "en" });
    expect(pages.article).toHaveBeenCalledWith("42");
    expect(pages.news).not.toHaveBeenCalled();
  });

  it.each([
    ["an answer without id", {}],
    ["a failed lookup", new Error("Serveur : HTTP 404")],
  ])("falls back to the news page after %s", async (_name, answer) => {
    const { d, pages } = deps(answer);
    await openAlertWith(d, "/actualites/club/mon-article");
    expect(pages.article).not.toHaveBeenCalled();
    expect(pages.news).toHaveBeenCalledTimes(1);
  });

  it("opens a match without any request", async () => {
    const { d, get, pages } = deps();
    await openAlertWith(d, "https://quelmo.example/matchs/0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d");
    expect(pages.match).toHaveBeenCalledWith("0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d");
    expect(get).not.toHaveBeenCalled();
  });

  it.each(["", "/actualites/club/x", "/matchs/0a1b2c3d-4e5f-6a7b-8c9d-0e1f2a3b4c5d"])(
    "opens nothing for %j before the navigator exists",
    async (url) => {
      // The lookup has a valid id, so the article link is held back by the missing navigator alone
      // and not by a failed lookup.
      const { d, pages } = deps({ id: "1" }, false);
      await openAlertWith(d, url);
      expect([pages.match, pages.article, pages.news].every((p) => p.mock.calls.length === 0)).toBe(true);
    },
  );

  it("opens nothing for a foreign host and never rejects when a page fails to load", async () => {
    const { d, pages } = deps();
    await openAlertWith(d, "https://evil.example/actualites/club/x");
    expect(pages.news).not.toHaveBeenCalled();
    // The empty link leads to the news page, whose single rejection must be swallowed.
    pages.news.mockRejectedValueOnce(new Error("chunk"));
    await expect(openAlertWith(d, "")).resolves.toBeUndefined();
  });
});
