// Opens the screen an address names: at start (a reload, a shared or typed-in link) and when the
// browser's forward button comes back to a page.
import type { VNode } from "preact";
import { openAlert } from "../alerts/alert_links.ts";
import {
  FAVORITES_ADDRESS,
  matchAddress,
  NOTIFICATIONS_ADDRESS,
  ownerTab,
  parseAddress,
  STANDINGS_ADDRESS,
  TAB_HOME,
} from "../core/addresses.ts";
import { matchPageView } from "../matches/open_match.tsx";
import { articlePageView, newsPageView, playerPageAtView } from "../news/open_pages.tsx";
import { getRootPath, pagesOf, push, restorePages } from "../ui/navigator.tsx";
import { ADDRESSED_PAGES } from "./pending_pages.tsx";

/** The page an address opens, or null for a tab, an unknown address or a site link. */
export function pageAt(path: string): VNode | null {
  const address = parseAddress(path);
  switch (address.kind) {
    case "match":
      return matchPageView(address.id, address.tab);
    case "article":
      return articlePageView(address.id);
    case "player":
      return playerPageAtView(address.id);
    case "news":
      return newsPageView();
    case "standings":
      return ADDRESSED_PAGES[STANDINGS_ADDRESS]();
    case "favorites":
      return ADDRESSED_PAGES[FAVORITES_ADDRESS]();
    case "notifications":
      return ADDRESSED_PAGES[NOTIFICATIONS_ADDRESS]();
    default:
      return null;
  }
}

export interface StartPoint {
  /** The shell's tab under the pages. */
  tab: number;
  /** Opens the pages; run once the navigator is on screen. */
  open(): void;
}

// Taken before anything runs: the update gate's first check moves the history on its own.
const launch = { path: location.pathname, state: history.state as unknown, used: false };

/** Where the app starts: the launch address or reloaded entry the first time, the last tab after. */
export function startPoint(): StartPoint {
  if (launch.used) {
    const root = parseAddress(getRootPath() ?? "/");
    return { tab: root.kind === "tab" ? root.tab : TAB_HOME, open: () => undefined };
  }
  launch.used = true;
  return startFrom(launch.path, launch.state);
}

/** Where the app starts for this address and history entry. */
export function startFrom(path: string, state: unknown): StartPoint {
  const pages = pagesOf(state);
  if (pages.length > 0) {
    // A reload over open pages: the tab they were opened from, then the same pages.
    const saved = (state as { ovalineRoot?: unknown }).ovalineRoot;
    const root = parseAddress(typeof saved === "string" ? saved : "/");
    return { tab: root.kind === "tab" ? root.tab : TAB_HOME, open: () => restorePages(pages) };
  }
  const address = parseAddress(path);
  const tab = ownerTab(address);
  return {
    tab,
    open() {
      if (address.kind === "site") {
        void openAlert(address.link);
        return;
      }
      const view = pageAt(path);
      if (view === null) return;
      const canonical =
        address.kind === "match" ? matchAddress(address.id, address.tab) : path.split(/[?#]/, 1)[0];
      void push(view, { path: canonical });
    },
  };
}
