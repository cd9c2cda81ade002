// Opens the article and player pages; their code loads on first use so lists stay light.
import type { JsonRecord } from "../core/api.ts";
import { push } from "../ui/navigator.tsx";
import { lazyPage } from "./lazy_page.tsx";

const LazyArticlePage = lazyPage<{ id: string }>(
  "Article",
  async () => (await import("./article_page.tsx")).ArticlePage,
);
const LazyPlayerPage = lazyPage<{ player: JsonRecord }>(
  "Joueur",
  async () => (await import("../squad/player_page.tsx")).PlayerPage,
);

export function openArticle(id: string): Promise<unknown> {
  return push(<LazyArticlePage id={id} />);
}

export function openPlayer(player: JsonRecord): Promise<unknown> {
  return push(<LazyPlayerPage player={player} />);
}
