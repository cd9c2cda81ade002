// Opens the article, player and news pages; their code loads on first use so lists stay light.
import type { JsonRecord } from "../core/api.ts";
import { lazyPage } from "../ui/lazy_page.tsx";
import { push } from "../ui/navigator.tsx";

const LazyArticlePage = lazyPage<{ id: string }>(
  "Article",
  async () => (await import("./article_page.tsx")).ArticlePage,
);
const LazyPlayerPage = lazyPage<{ player: JsonRecord }>(
  "Joueur",
  async () => (await import("../squad/player_page.tsx")).PlayerPage,
);
const LazyNewsPage = lazyPage<{ withAppBar?: boolean }>(
  "Actualités",
  async () => (await import("./news_page.tsx")).NewsPage,
);

export function openArticle(id: string): Promise<unknown> {
  return push(<LazyArticlePage id={id} />);
}

export function openPlayer(player: JsonRecord): Promise<unknown> {
  return push(<LazyPlayerPage player={player} />);
}

/** The news list as a page of its own, with its app bar. */
export function openNews(): Promise<unknown> {
  return push(<LazyNewsPage withAppBar />);
}
