// Opens the screens an alert leads to. The pages load on first use; until a page's module is in
// the build, its loader is missing and the link falls back to the news page, or to nothing.

import type { ComponentType } from "preact";
import { h } from "preact";
import { nav } from "../ui/navigator";

type Loader = () => Promise<unknown>;

// import.meta.glob finds the module only when it exists, so this file builds before those pages do.
const loaders: Record<string, Loader> = {
  ...import.meta.glob("../matches/match_page.tsx"),
  ...import.meta.glob("../news/article_page.tsx"),
  ...import.meta.glob("../news/news_page.tsx"),
};

export interface AlertPages {
  match(id: string): Promise<boolean>;
  article(id: string): Promise<boolean>;
  news(): Promise<boolean>;
}

async function component<P>(path: string, name: string): Promise<ComponentType<P> | null> {
  const load = loaders[path];
  if (!load) return null;
  const mod = (await load()) as Record<string, unknown>;
  const view = mod[name];
  return typeof view === "function" ? (view as ComponentType<P>) : null;
}

/** Pushes the page when its module exists and a navigator is on screen; says whether it did. */
async function open<P>(path: string, name: string, props: P): Promise<boolean> {
  const view = await component<P>(path, name);
  if (view === null || !nav.ready) return false;
  void nav.push(h(view as ComponentType<object>, props as object));
  return true;
}

export const alertPages: AlertPages = {
  match: (id) => open<{ id: string; tab?: number }>("../matches/match_page.tsx", "MatchPage", { id, tab: 0 }),
  article: (id) => open<{ id: string }>("../news/article_page.tsx", "ArticlePage", { id }),
  news: () => open<{ withAppBar?: boolean }>("../news/news_page.tsx", "NewsPage", { withAppBar: true }),
};
