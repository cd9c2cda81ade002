// Where the app starts: a reload reopens the pages of its history entry, a shared or typed-in
// address opens its page over the tab it belongs to.
import { openAlert } from "../alerts/alert_links.ts";
import { ownerTab, parseAddress, TAB_HOME } from "../core/addresses.ts";
import { openNamed, pageAt, warmPage } from "../core/pages.tsx";
import { getRootPath, pagesOf, restorePages, rootOf } from "../ui/navigator.tsx";

export interface StartPoint {
  /** The shell's tab under the pages. */
  tab: number;
  /** Whether `open` opens a page over the tab. */
  opens: boolean;
  /** Opens the pages; run once the navigator is on screen. */
  open(): void;
}

// Taken before anything runs: the update gate's first check moves the history on its own.
const launchState: unknown = history.state;
const launch = { path: location.pathname, state: launchState, used: false };

/**
 * Before the first render: the code and document of the page the app opens at (its address, or
 * the top page of a reloaded entry, whose address is the same), so they load beside the start
 * bundle's own work instead of after it.
 */
export function warmStart(): void {
  if (launch.used) return;
  const page = pageAt(launch.path);
  if (page !== null) warmPage(page);
}

/** Where the app starts: the launch address or reloaded entry the first time, the last tab after. */
export function startPoint(): StartPoint {
  if (launch.used) {
    const root = parseAddress(getRootPath() ?? "/");
    return { tab: root.kind === "tab" ? root.tab : TAB_HOME, opens: false, open: () => undefined };
  }
  launch.used = true;
  return startFrom(launch.path, launch.state);
}

/** Where the app starts for this address and history entry. */
export function startFrom(path: string, state: unknown): StartPoint {
  const pages = pagesOf(state);
  if (pages.length > 0) {
    // A reload over open pages: the tab they were opened from, then the same pages.
    const root = parseAddress(rootOf(state) ?? "/");
    return { tab: root.kind === "tab" ? root.tab : TAB_HOME, opens: true, open: () => restorePages(pages) };
  }
  const address = parseAddress(path);
  const tab = ownerTab(address);
  return {
    tab,
    opens: address.kind === "site" || pageAt(path) !== null,
    open() {
      if (address.kind === "site") {
        void openAlert(address.link);
        return;
      }
      const page = pageAt(path);
      // The page names its address itself (the match page's canonical form, say).
      if (page !== null) void openNamed(page);
    },
  };
}
