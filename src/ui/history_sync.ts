// Keeps the browser's history in step with the page stack: one entry per open page, each naming
// the page's address, and the back and forward buttons moving through the stack.
import type { VNode } from "preact";
import {
  type Entry,
  entries,
  type Guard,
  live,
  markLeaving,
  newEntry,
  onScreen,
  refuses,
} from "./page_stack.ts";

/** A page the navigator can open again from its address (reload, the browser's forward button). */
export type PageResolver = (path: string) => VNode | null;

interface HistoryState {
  ovalineDepth: number;
  /** The root's address, under the pages. */
  ovalineRoot: string;
  /** The addresses of the pages (and overlays, null) up to this entry. */
  ovalinePaths: (string | null)[];
  /** A tab chosen over the first tab: its own entry, so back returns to the first tab first. */
  ovalineTab?: true;
}

let rootPath: string | null = null;
// Pages are about to open over the root at start-up: the launch entry keeps the page's address
// it shows until they have their entries, so the address never goes to the tab's and back (the
// browser would look the site's icon up again for each address).
let pagesComing = false;
// The first tab's address; a tab chosen from it gets an entry of its own above it.
const FIRST_TAB = "/";
let rootListener: ((path: string) => void) | null = null;
let resolvePage: PageResolver = () => null;
// Whether a history traversal of ours is on its way; only one at a time, since browsers may
// merge traversals queued together.
let traversing = false;
// The depth our traversal lands on; a landing elsewhere is the user's own move.
let landing: number | null = null;
let traversalWatchdog: ReturnType<typeof setTimeout> | undefined;
// Screens outside the navigator that the back action cannot leave (the update gate). While one
// is shown the history keeps an entry above the pages' ones, so the browser's back button lands
// on that entry, which is put back, instead of leaving the app.
const holdGuards = new Set<Guard>();

/** A field of a history entry's state, which anyone on the page may have written. */
function field(state: unknown, key: keyof HistoryState): unknown {
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>)[key] : undefined;
}

/** The depth a history entry of ours is at; 0 for the root and for an entry not ours. */
export function historyDepth(state: unknown): number {
  const depth = field(state, "ovalineDepth");
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function historyPaths(state: unknown): (string | null)[] {
  const paths = field(state, "ovalinePaths");
  if (!Array.isArray(paths)) return [];
  return paths.map((p) => (typeof p === "string" && p.startsWith("/") ? p : null));
}

function currentPath(): string {
  return location.pathname + location.search;
}

/** What the history entry of `depth` (0: the root) holds, and the address it shows. */
function stateFor(depth: number): { state: HistoryState; url: string } {
  const stack = live();
  const paths = stack.slice(0, depth).map((e) => e.path);
  let url = rootPath ?? currentPath();
  for (const p of paths) if (p !== null) url = p;
  const state: HistoryState = { ovalineDepth: depth, ovalineRoot: rootPath ?? "/", ovalinePaths: paths };
  if (depth === 0 && onTabEntry()) state.ovalineTab = true;
  return { state, url };
}

/** Whether the current entry is a tab's own entry above the first tab's. */
function onTabEntry(): boolean {
  const state: unknown = history.state;
  return historyDepth(state) === 0 && field(state, "ovalineTab") === true;
}

/** Brings the history entries in line with the open pages: one entry per page. */
export function syncHistory(): void {
  if (traversing) return;
  const current = historyDepth(history.state);
  const pages = live().length;
  const wanted = pages + (refuses(holdGuards) ? 1 : 0);
  // The entry under the pages shows the tab's address, even when it was a page's address at start.
  if (current === 0 && rootPath !== null && currentPath() !== rootPath) {
    const { state, url } = stateFor(0);
    // Pages closed for a tab chosen beside them (the rail) land on the tab's entry: the entries
    // are then those of a tab chosen there, another tab's own above the first tab's.
    if (currentPath() === FIRST_TAB && !onTabEntry())
      history.pushState({ ...state, ovalineTab: true }, "", url);
    else if (rootPath === FIRST_TAB && onTabEntry()) {
      traverse(-1, 0);
      return;
    }
    // With entries about to go above it, it takes that address only when it is shown again.
    else if (wanted > 0 || pagesComing) history.replaceState(state, "");
    else history.replaceState(state, "", url);
  }
  for (let depth = current + 1; depth <= wanted; depth++) {
    // The held entry above the pages shows the top page's address.
    const { state, url } = stateFor(Math.min(depth, pages));
    history.pushState({ ...state, ovalineDepth: depth }, "", url);
  }
  if (current > wanted) traverse(wanted - current, wanted);
}

/** Moves through the history by `delta`, as our own move landing on the entry of `depth`. */
function traverse(delta: number, depth: number): void {
  traversing = true;
  landing = depth;
  // A traversal that never lands must not freeze the history for good.
  traversalWatchdog = setTimeout(() => {
    traversing = false;
    landing = null;
  }, 1000);
  history.go(delta);
}

// Stays attached for the whole run, so that our own traversals are accounted for even when
// they land after the navigator went away.
let historyListened = false;
export function listenToHistory(): void {
  if (historyListened) return;
  historyListened = true;
  window.addEventListener("popstate", onPopState);
}

function onPopState(event: PopStateEvent): void {
  const target = historyDepth(event.state);
  const ours = traversing && target === landing;
  traversing = false;
  landing = null;
  clearTimeout(traversalWatchdog);
  // Pages opened while our traversal was on its way get their entries now.
  if (ours) {
    syncHistory();
    return;
  }
  // Back or forward between the first tab and another tab chosen over it.
  // The launch entry may still hold no state of ours: its address is its tab's.
  const root = rootOf(event.state) ?? location.pathname;
  if (target === 0 && root !== rootPath && !refuses(holdGuards)) {
    rootPath = root;
    rootListener?.(root);
  }
  let stack = live();
  while (!refuses(holdGuards) && stack.length > target) {
    const top = stack[stack.length - 1];
    if (refuses(top.guards)) break;
    markLeaving(top, undefined);
    stack = live();
  }
  // Forward: the pages this entry had, opened again from their addresses.
  if (!refuses(holdGuards) && stack.length < target && onScreen()) {
    const paths = historyPaths(event.state).slice(stack.length, target);
    reopen(paths);
  }
  syncHistory();
}

/** Opens the pages of `paths` in order, up to the first one without an address. */
function reopen(paths: readonly (string | null)[]): void {
  const added: Entry[] = [];
  for (const path of paths) {
    const view = path === null ? null : resolvePage(path);
    if (view === null || path === null) break;
    added.push(newEntry(view, path, () => undefined));
  }
  if (added.length > 0) entries.value = [...entries.value, ...added];
}

/** How the app opens a page from its address; set once by the app. */
export function setPageResolver(resolver: PageResolver): void {
  resolvePage = resolver;
}

/** The root's address (the shell's tab), shown while no page is open. */
export function setRootPath(path: string): void {
  rootPath = path;
  if (traversing || historyDepth(history.state) !== 0) return;
  const { state, url } = stateFor(0);
  if (pagesComing) history.replaceState(state, "");
  else history.replaceState(state, "", url);
}

/** Whether pages are about to open over the root at start-up (the navigator's held root). */
export function setPagesComing(coming: boolean): void {
  pagesComing = coming;
}

/**
 * The user chose a tab: from the first tab another one gets its own entry (the browser's back
 * returns to the first tab before leaving the app); between other tabs the entry is reused, and
 * the first tab chosen again goes back to its entry.
 */
export function chooseRootPath(path: string): void {
  if (traversing || historyDepth(history.state) !== 0 || path === rootPath) {
    setRootPath(path);
    return;
  }
  const fromFirst = rootPath === FIRST_TAB && !onTabEntry();
  if (fromFirst && path !== FIRST_TAB) {
    rootPath = path;
    const { state, url } = stateFor(0);
    history.pushState({ ...state, ovalineTab: true }, "", url);
    return;
  }
  if (path === FIRST_TAB && onTabEntry()) {
    rootPath = path;
    traverse(-1, 0);
    return;
  }
  setRootPath(path);
}

/** Calls `listener` when the history brings back another tab's entry; one listener (the shell). */
export function onRootPathChange(listener: (path: string) => void): () => void {
  rootListener = listener;
  return () => {
    if (rootListener === listener) rootListener = null;
  };
}

/** Resolves once no history traversal of ours is on its way (tests wait for it between steps). */
export async function historyIdleForTest(): Promise<void> {
  while (traversing) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The root's address, as the shell last set it. */
export function getRootPath(): string | null {
  return rootPath;
}

/** The root's address a history entry of ours holds, or null. */
export function rootOf(state: unknown): string | null {
  const root = field(state, "ovalineRoot");
  return typeof root === "string" ? root : null;
}

/** The pages a history entry had, up to its depth: what a reload of it should open again. */
export function pagesOf(state: unknown): (string | null)[] {
  return historyPaths(state).slice(0, historyDepth(state));
}

/**
 * Opens the pages of a reloaded history entry again (see `pagesOf`), up to the first one without
 * an address. Call once the navigator is on screen.
 */
export function restorePages(paths: readonly (string | null)[]): void {
  if (!onScreen() || live().length > 0) return;
  reopen(paths);
  syncHistory();
}

/** A new address for an open page (the match page's tab): the same history entry shows it. */
export function changePath(entry: Entry, path: string): void {
  if (entry.path === path || entry.leaving) return;
  entry.path = path;
  const depth = live().indexOf(entry) + 1;
  if (depth === 0 || traversing || historyDepth(history.state) !== depth) return;
  const { state, url } = stateFor(depth);
  history.replaceState(state, "", url);
}

/** Holds the history while `guard` refuses: an entry above the pages, put back when left. */
export function hold(guard: Guard): () => void {
  holdGuards.add(guard);
  listenToHistory();
  syncHistory();
  return () => {
    holdGuards.delete(guard);
    syncHistory();
  };
}
