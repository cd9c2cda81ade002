// Opens the screens an alert leads to. Each page opens at once and loads its code on first use
// (a page that cannot load says so and offers "Réessayer").

import { type NamedPage, openNamed } from "../core/pages.tsx";
import { nav } from "../ui/navigator";

export interface AlertPages {
  /** Pushes the page when a navigator is on screen; says whether it did. */
  open(page: NamedPage): Promise<boolean>;
}

export const alertPages: AlertPages = {
  async open(page) {
    if (!nav.ready) return false;
    void openNamed(page);
    return true;
  },
};
