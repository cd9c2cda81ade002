// The player page, opened by name; its code loads on first use.
import type { JsonRecord } from "../core/api.ts";
import type { PageViews } from "../core/pages.tsx";
import { lazyPage } from "../ui/lazy_page.tsx";

export const squadPages: PageViews = {
  player: lazyPage<{ player: JsonRecord }>(
    "Joueur",
    async () => (await import("./player_page.tsx")).PlayerPage,
  ),
  playerAt: lazyPage<{ id: string }>("Joueur", async () => (await import("./player_page.tsx")).PlayerPageAt),
};
