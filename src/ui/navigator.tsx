// The page stack over the shell. Pages below the top stay mounted but inert; the system back
// action (Android key, browser back button) pops the top page unless one of its guards refuses.
import { signal } from "@preact/signals";
import { type ComponentChildren, createContext, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { onBack } from "../platform/back.ts";
import { cx } from "./classes.ts";
import s from "./navigator.module.css";

type Guard = () => boolean;

interface Entry {
  id: number;
  /** null for an overlay (a sheet): it takes a history entry but draws no layer of its own. */
  view: VNode | null;
  resolve: (result: unknown) => void;
  guards: Set<Guard>;
  opener: Element | null;
  leaving: boolean;
  /** The page's address; null keeps the address of the page below. */
  path: string | null;
  /** Shown in place, with no slide-in: a page the app starts on. */
  inPlace: boolean;
  /** An overlay's own close, run when the back action takes it. */
  close?: () => void;
}

interface PageHandle {
  isTopmost: boolean;
  pop(result?: unknown): void;
  guards: Set<Guard>;
  setPath(path: string): void;
}

export interface PushOptions {
  /** The address shown while the page is on top; reload and shared links open it again. */
  path?: string | null;
}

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

/** How long a leaving page stays on screen for its slide-out. */
export const TRANSITION_MS = 300;

const entries = signal<readonly Entry[]>([]);
const rootGuards = new Set<Guard>();
let rootPath: string | null = null;
// The first tab's address; a tab chosen from it gets an entry of its own above it.
const FIRST_TAB = "/";
let rootListener: ((path: string) => void) | null = null;
let resolvePage: PageResolver = () => null;
let mounted = 0;
let seq = 0;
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

const PageContext = createContext<PageHandle | null>(null);

function live(): Entry[] {
  return entries.value.filter((e) => !e.leaving);
}

function historyDepth(state: unknown): number {
  if (typeof state === "object" && state !== null) {
    const depth = (state as Record<string, unknown>).ovalineDepth;
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

function historyPaths(state: unknown): (string | null)[] {
  if (typeof state !== "object" || state === null) return [];
  const paths = (state as Record<string, unknown>).ovalinePaths;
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
  return historyDepth(state) === 0 && (state as Partial<HistoryState> | null)?.ovalineTab === true;
}

function markLeaving(entry: Entry, result: unknown): void {
  entry.leaving = true;
  // An overlay has no layer to slide out.
  if (entry.view === null) entries.value = entries.value.filter((e) => e !== entry);
  else entries.value = [...entries.value];
  entry.resolve(result);
  entry.close?.();
}

function finishLeaving(id: number): void {
  entries.value = entries.value.filter((e) => e.id !== id);
}

/** Brings the history entries in line with the open pages: one entry per page. */
function syncHistory(): void {
  if (traversing) return;
  const current = historyDepth(history.state);
  // The entry under the pages shows the tab's address, even when it was a page's address at start.
  if (current === 0 && rootPath !== null && currentPath() !== rootPath) {
    const { state, url } = stateFor(0);
    history.replaceState(state, "", url);
  }
  const pages = live().length;
  const wanted = pages + (refuses(holdGuards) ? 1 : 0);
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

function popEntry(entry: Entry, result: unknown): void {
  const stack = live();
  if (stack[stack.length - 1] !== entry) return;
  markLeaving(entry, result);
  syncHistory();
}

function refuses(guards: Set<Guard>): boolean {
  for (const canPop of guards) if (!canPop()) return true;
  return false;
}

/** The back action: true when it was consumed (a page popped, or a guard refused). */
function backAction(): boolean {
  const stack = live();
  const top = stack[stack.length - 1];
  if (!top) return refuses(rootGuards);
  if (refuses(top.guards)) return true;
  // An overlay closes through its owner; its entry goes with it.
  popEntry(top, undefined);
  return true;
}

// Stays attached for the whole run, so that our own traversals are accounted for even when
// they land after the navigator went away.
let historyListened = false;
function listenToHistory(): void {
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
  const saved = (event.state as Partial<HistoryState> | null)?.ovalineRoot;
  const root = typeof saved === "string" ? saved : location.pathname;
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
  if (!refuses(holdGuards) && stack.length < target && mounted > 0) {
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

function newEntry(view: VNode | null, path: string | null, resolve: (result: unknown) => void): Entry {
  return {
    id: ++seq,
    view,
    resolve,
    guards: new Set(),
    opener: document.activeElement,
    leaving: false,
    path,
    inPlace: startingInPlace,
  };
}

// While set, pushed pages appear in place (see `inPlace`).
let startingInPlace = false;

/**
 * Runs `run`, and the pages it pushes appear at once with no slide-in: the page the app opens at
 * (its address, a reload) is the first screen, not a move from the one below it.
 */
export function inPlace(run: () => void): void {
  startingInPlace = true;
  try {
    run();
  } finally {
    startingInPlace = false;
  }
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
  history.replaceState(state, "", url);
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
  if (typeof state !== "object" || state === null) return null;
  const root = (state as Record<string, unknown>).ovalineRoot;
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
  if (mounted === 0 || live().length > 0) return;
  reopen(paths);
  syncHistory();
}

/**
 * Gives the calling sheet its own history entry while `open`: the back action (the browser's
 * too) closes it before the page below. Outside a navigator the Android back key alone closes it.
 */
export function useOverlayEntry(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    if (mounted === 0)
      return onBack(() => {
        latest.current();
        return true;
      });
    const entry = newEntry(null, null, () => undefined);
    entry.close = () => latest.current();
    entries.value = [...entries.value, entry];
    syncHistory();
    return () => {
      if (entry.leaving || !entries.value.includes(entry)) return;
      entry.leaving = true;
      entries.value = entries.value.filter((e) => e !== entry);
      syncHistory();
    };
  }, [open]);
}

/** Opens a full-screen page over the current one; resolves with what the page pops with. */
export function push<T = unknown>(view: VNode, options: PushOptions = {}): Promise<T | undefined> {
  if (mounted === 0) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const entry = newEntry(view, options.path ?? null, (result) => resolve(result as T | undefined));
    entries.value = [...entries.value, entry];
    syncHistory();
  });
}

/** For code without a view (opened alerts): whether a navigator is on screen, and its push. */
export const nav: {
  readonly ready: boolean;
  push<T>(view: VNode, options?: PushOptions): Promise<T | undefined>;
} = {
  get ready() {
    return mounted > 0;
  },
  push,
};

/** The calling view's page: its pop, its address and whether it is the top of the stack. */
export function usePage(): { pop(result?: unknown): void; isTopmost: boolean; setPath(path: string): void } {
  const page = useContext(PageContext);
  return page ?? { pop: () => undefined, isTopmost: true, setPath: () => undefined };
}

/** A new address for an open page (the match page's tab): the same history entry shows it. */
function changePath(entry: Entry, path: string): void {
  if (entry.path === path || entry.leaving) return;
  entry.path = path;
  const depth = live().indexOf(entry) + 1;
  if (depth === 0 || traversing || historyDepth(history.state) !== depth) return;
  const { state, url } = stateFor(depth);
  history.replaceState(state, "", url);
}

/** True when the calling view's page is the top of the stack (the root when nothing is pushed). */
export function useIsTopmost(): boolean {
  return usePage().isTopmost;
}

function hold(guard: Guard): () => void {
  holdGuards.add(guard);
  listenToHistory();
  syncHistory();
  return () => {
    holdGuards.delete(guard);
    syncHistory();
  };
}

/**
 * Lets the back action leave the calling view's page only when `canPop` answers true. Outside
 * any navigator (a root screen of its own) it holds the Android back key and the browser's
 * back button.
 */
export function usePopGuard(canPop: () => boolean): void {
  const page = useContext(PageContext);
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => {
    const guard: Guard = () => latest.current();
    if (page === null) {
      const offBack = onBack(() => !guard());
      const release = hold(guard);
      return () => {
        offBack();
        release();
      };
    }
    page.guards.add(guard);
    return () => {
      page.guards.delete(guard);
    };
  }, [page?.guards]);
}

function focusInto(layer: HTMLElement): void {
  const target = layer.querySelector<HTMLElement>("[data-page-focus]") ?? layer;
  target.focus({ preventScroll: true });
}

function Layer(props: {
  entry: Entry | null;
  topmost: boolean;
  covered: boolean;
  /** Covered by a page shown in place (see `inPlace`). */
  underInPlace?: boolean;
  children: ComponentChildren;
}) {
  const { entry, topmost, covered } = props;
  const ref = useRef<HTMLDivElement>(null);
  const guards = entry ? entry.guards : rootGuards;
  const handle = useMemo<PageHandle>(
    () => ({
      isTopmost: topmost,
      guards,
      pop: (result?: unknown) => {
        if (entry) popEntry(entry, result);
      },
      setPath: (path: string) => {
        if (entry) changePath(entry, path);
        else setRootPath(path);
      },
    }),
    [topmost, entry, guards],
  );
  const leaving = entry?.leaving ?? false;
  const asleep = useAsleep(covered, props.underInPlace === true);

  useEffect(() => {
    if (entry && ref.current) focusInto(ref.current);
  }, []);

  useEffect(() => {
    if (!entry || !leaving) return;
    const opener = entry.opener;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    const timer = setTimeout(() => finishLeaving(entry.id), reducedMotion() ? 0 : TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div
      ref={ref}
      class={cx(
        s.navLayer,
        entry !== null && s.navPage,
        entry?.inPlace === true && s.inPlace,
        leaving && s.leaving,
        covered && s.covered,
        asleep && s.asleep,
      )}
      // For the journeys, which look in the layer a user sees.
      data-layer={entry === null ? "root" : "page"}
      data-leaving={leaving ? "" : undefined}
      inert={asleep || leaving}
      aria-hidden={covered || leaving ? "true" : undefined}
      tabIndex={entry ? -1 : undefined}
      onAnimationEnd={(e) => {
        if (entry && leaving && e.target === ref.current) finishLeaving(entry.id);
      }}
    >
      <PageContext.Provider value={handle}>{props.children}</PageContext.Provider>
    </div>
  );
}

/**
 * True once the page over a covered layer has slid in. Making a layer inert restyles every
 * element in it, which in the tap's own task made opening a page slow. Taps and screen readers
 * leave the layer at once (pointer-events, aria-hidden), focus goes into the new page, and the
 * layer turns inert only when it is out of sight, its rendering skipped from then on (so that
 * restyle is skipped too).
 */
function useAsleep(covered: boolean, atOnce: boolean): boolean {
  const [settled, setSettled] = useState(covered);
  useEffect(() => {
    if (!covered) {
      setSettled(false);
      return;
    }
    const timer = setTimeout(() => setSettled(true), reducedMotion() ? 0 : TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [covered]);
  // Under a page that did not slide in, nothing of it is seen from the start.
  return covered && (settled || atOnce);
}

function reducedMotion(): boolean {
  return typeof matchMedia !== "function" || matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * The stack: `root` at the bottom (the shell), pushed pages above it. While `rootHeld` (pages
 * about to open over it at start-up) the root is not the top page, so it sends nothing yet.
 */
export function Navigator(props: { root: VNode; rootHeld?: boolean }): VNode {
  useLayoutEffect(() => {
    mounted++;
    const offBack = onBack(backAction);
    listenToHistory();
    return () => {
      mounted--;
      offBack();
      // The whole stack goes with the navigator (the update gate replaced the app).
      const open = live();
      for (const entry of open) entry.resolve(undefined);
      entries.value = [];
      syncHistory();
    };
  }, []);

  // Overlays draw nothing here: the page under a sheet stays the top page.
  const all = entries.value.filter((e) => e.view !== null);
  const stack = all.filter((e) => !e.leaving);
  const top = stack[stack.length - 1];
  return (
    <div class={s.nav}>
      <Layer
        entry={null}
        topmost={top === undefined && props.rootHeld !== true}
        covered={top !== undefined}
        underInPlace={top?.inPlace}
      >
        {props.root}
      </Layer>
      {all.map((entry) => (
        <Layer key={entry.id} entry={entry} topmost={entry === top} covered={!entry.leaving && entry !== top}>
          {entry.view as VNode}
        </Layer>
      ))}
    </div>
  );
}
