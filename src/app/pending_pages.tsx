// The pages the shell and the More page open, loaded on first use so the start bundle holds
// only the home page (which the shell imports directly).
import type { ComponentProps, VNode } from "preact";
import type { NotificationPage as Notifications } from "../alerts/notification_page.tsx";
import { FAVORITES_ADDRESS, NOTIFICATIONS_ADDRESS, STANDINGS_ADDRESS } from "../core/addresses.ts";
import type { FavoritesPage as Favorites } from "../news/favorites_page.tsx";
import { lazyPage, lazyView } from "../ui/lazy_page.tsx";
import { push } from "../ui/navigator.tsx";

// Tab pages, shown in the shell's body.
export const MatchesPage = lazyView<object>(
  async () => (await import("../matches/matches_page.tsx")).MatchesPage,
);
export const NewsPage = lazyView<{ withAppBar?: boolean }>(
  async () => (await import("../news/news_page.tsx")).NewsPage,
);
export const SquadPage = lazyView<object>(async () => (await import("../squad/squad_page.tsx")).SquadPage);

// Pages pushed over the shell, each with its own app bar.
export const NotificationPage = lazyPage<ComponentProps<typeof Notifications>>(
  "Notifications",
  async () => (await import("../alerts/notification_page.tsx")).NotificationPage,
);
export const StandingsPage = lazyPage<object>(
  "Compétitions",
  async () => (await import("../competitions/standings_page.tsx")).StandingsPage,
);
export const FavoritesPage = lazyPage<ComponentProps<typeof Favorites>>(
  "Favoris",
  async () => (await import("../news/favorites_page.tsx")).FavoritesPage,
);

/** The pushed pages above, by address. */
export const ADDRESSED_PAGES = {
  [STANDINGS_ADDRESS]: () => <StandingsPage />,
  [FAVORITES_ADDRESS]: () => <FavoritesPage />,
  [NOTIFICATIONS_ADDRESS]: () => <NotificationPage />,
} as const satisfies Record<string, () => VNode>;

export function openStandings(): Promise<unknown> {
  return push(<StandingsPage />, { path: STANDINGS_ADDRESS });
}

export function openFavorites(): Promise<unknown> {
  return push(<FavoritesPage />, { path: FAVORITES_ADDRESS });
}

export function openNotifications(): Promise<unknown> {
  return push(<NotificationPage />, { path: NOTIFICATIONS_ADDRESS });
}
