// The tab pages the shell shows, loaded on first use so the start bundle holds only the home page
// (which the shell imports directly), and the registration of every feature's pushed pages.
import { alertsPages } from "../alerts/pages.tsx";
import { competitionsPages } from "../competitions/pages.tsx";
import { registerMatchTabs, registerPages } from "../core/pages.tsx";
import { liveTabs } from "../live/pages.tsx";
import { matchesPages } from "../matches/pages.tsx";
import { newsPages } from "../news/pages.tsx";
import type { Prefs } from "../platform/prefs.ts";
import { squadPages } from "../squad/pages.tsx";
import { lazyView } from "../ui/lazy_page.tsx";
import { NotFoundPage } from "./not_found_page.tsx";

registerPages({
  ...alertsPages,
  ...competitionsPages,
  ...matchesPages,
  ...newsPages,
  ...squadPages,
  notFound: NotFoundPage,
});
registerMatchTabs(liveTabs);

export const MatchesPage = lazyView<object>(
  async () => (await import("../matches/matches_page.tsx")).MatchesPage,
);
export const NewsPage = lazyView<{ withAppBar?: boolean }>(
  async () => (await import("../news/news_page.tsx")).NewsPage,
);
export const SquadPage = lazyView<object>(async () => (await import("../squad/squad_page.tsx")).SquadPage);
export const MorePage = lazyView<{ prefs?: () => Prefs }>(
  async () => (await import("./more_page.tsx")).MorePage,
);
