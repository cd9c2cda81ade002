// Opens the article, player and news pages; their code loads on first use so lists stay light.
import type { VNode } from "preact";
import { articleAddress, NEWS_ADDRESS, playerAddress } from "../core/addresses.ts";
import { type JsonRecord, str } from "../core/api.ts";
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
const LazyPlayerPageAt = lazyPage<{ id: string }>(
  "Joueur",
  async () => (await import("../squad/player_page.tsx")).PlayerPageAt,
);
const LazyNewsPage = lazyPage<{ withAppBar?: boolean }>(
  "Actualités",
  async () => (await import("./news_page.tsx")).NewsPage,
);

export function articlePageView(id: string): VNode {
  return <LazyArticlePage id={id} />;
}

/** A player's page from an address: the record is looked up in the squad. */
export function playerPageAtView(id: string): VNode {
  return <LazyPlayerPageAt id={id} />;
}

export function newsPageView(): VNode {
  return <LazyNewsPage withAppBar />;
}

export function openArticle(id: string): Promise<unknown> {
  return push(articlePageView(id), { path: articleAddress(id) });
}

export function openPlayer(player: JsonRecord): Promise<unknown> {
  return push(<LazyPlayerPage player={player} />, { path: playerAddress(str(player.id)) });
}

/** The news list as a page of its own, with its app bar. */
export function openNews(): Promise<unknown> {
  return push(newsPageView(), { path: NEWS_ADDRESS });
}
