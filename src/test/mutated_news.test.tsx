// Mutated documents: the news list and an article (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { ArticlePage } from "../news/article_page.tsx";
import { NewsPage } from "../news/news_page.tsx";
import { checkLoaded, firstArticle, news, screenSetup } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  it("news", () => checkLoaded(news.newsDocument(1), () => <NewsPage />));
  // The id comes from the first item of the first news page. It stays fixed as a prop while the
  // document changes, so the page may receive an article whose own id no longer matches.
  it("article", () =>
    checkLoaded(news.articleDocument(firstArticle) ?? {}, () => <ArticlePage id={firstArticle} />));
});
