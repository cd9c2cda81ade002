// The article, news and favourites pages, opened by name; their code loads on first use so
// lists stay light.
import type { ComponentProps } from "preact";
import type { PageViews } from "../core/pages.tsx";
import { lazyPage } from "../ui/lazy_page.tsx";
import type { FavoritesPage } from "./favorites_page.tsx";

const LazyNewsPage = lazyPage<{ withAppBar?: boolean }>(
  "Actualités",
  async () => (await import("./news_page.tsx")).NewsPage,
);

export const newsPages: PageViews = {
  article: lazyPage<{ id: string }>("Article", async () => (await import("./article_page.tsx")).ArticlePage),
  // Pushed over the shell, so with its own app bar (the news tab shows it without).
  news: () => <LazyNewsPage withAppBar />,
  favorites: lazyPage<ComponentProps<typeof FavoritesPage>>(
    "Favoris",
    async () => (await import("./favorites_page.tsx")).FavoritesPage,
  ),
};
