// Mutated documents: the matches list, the news list and an article (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { MatchesPage } from "../matches/matches_page.tsx";
import { ArticlePage } from "../news/article_page.tsx";
import { NewsPage } from "../news/news_page.tsx";
import { checkScreen, firstArticle, news, screenSetup, serve, world } from "./mutation_check.tsx";

// Vitest hoists this call above the imports, so the pages below already receive the stubbed
// openPage when they load.
vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  // Documents and views are functions, so each is built when its case runs, not while the table is
  // collected.
  it.each([
    ["matches", () => world.matchesDocument(), () => <MatchesPage />],
    ["news", () => news.newsDocument(1), () => <NewsPage />],
    ["article", () => news.articleDocument(firstArticle) ?? {}, () => <ArticlePage id={firstArticle} />],
  ])("%s", async (_name, document, view) => {
    const original = document();
    let doc: JsonRecord = original;
    // The closure reads the variable at each request, so reassigning it below changes the next
    // answer without another spy.
    serve(() => doc);
    await checkScreen(original, view, (m) => {
      doc = m;
    });
  });
});
