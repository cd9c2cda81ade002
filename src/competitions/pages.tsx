// The standings page, opened by name; its code loads on first use.
import type { PageViews } from "../core/pages.tsx";
import { lazyPage } from "../ui/lazy_page.tsx";

export const competitionsPages: PageViews = {
  standings: lazyPage<object>(
    "Compétitions",
    async () => (await import("./standings_page.tsx")).StandingsPage,
  ),
};
