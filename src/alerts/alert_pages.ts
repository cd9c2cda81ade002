// Opens the screens an alert leads to. Each page opens at once and loads its code on first use
// (a page that cannot load says so and offers "Réessayer").

import { openPage } from "../core/pages.tsx";
import { nav } from "../ui/navigator";

export interface AlertPages {
  match(id: string): Promise<boolean>;
  article(id: string): Promise<boolean>;
  news(): Promise<boolean>;
}

/** Pushes the page when a navigator is on screen; says whether it did. */
async function open(show: () => Promise<unknown>): Promise<boolean> {
  if (!nav.ready) return false;
  void show();
  return true;
}

export const alertPages: AlertPages = {
  match: (id) => open(() => openPage("match", { id, tab: 0 })),
  article: (id) => open(() => openPage("article", { id })),
  news: () => open(() => openPage("news")),
};
