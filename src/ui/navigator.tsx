// The page stack over the shell. Pages below the top stay mounted but inert; the system back
// action (Android key, browser back button) pops the top page unless one of its guards refuses.
import { signal } from "@preact/signals";
import { type ComponentChildren, createContext, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { onBack } from "../platform/back.ts";
import { cx } from "./classes.ts";
import s from "./navigator.module.css";

type Guard = () => boolean;

interface Entry {
  id: number;
  view: VNode;
  resolve: (result: unknown) => void;
  guards: Set<Guard>;
  opener: Element | null;
  leaving: boolean;
}

interface PageHandle {
  isTopmost: boolean;
  pop(result?: unknown): void;
  guards: Set<Guard>;
}

/** How long a leaving page stays on screen for its slide-out. */
export const TRANSITION_MS = 300;

const entries = signal<readonly Entry[]>([]);
const rootGuards = new Set<Guard>();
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

function markLeaving(entry: Entry, result: unknown): void {
  entry.leaving = true;
  entries.value = [...entries.value];
  entry.resolve(result);
}

function finishLeaving(id: number): void {
  entries.value = entries.value.filter((e) => e.id !== id);
}

/** Brings the history entries in line with the open pages: one entry per page. */
function syncHistory(): void {
  if (traversing) return;
  const current = historyDepth(history.state);
  const wanted = live().length + (refuses(holdGuards) ? 1 : 0);
  for (let depth = current + 1; depth <= wanted; depth++) history.pushState({ ovalineDepth: depth }, "");
  if (current > wanted) {
    traversing = true;
    landing = wanted;
    // A traversal that never lands must not freeze the history for good.
    traversalWatchdog = setTimeout(() => {
      traversing = false;
      landing = null;
    }, 1000);
    history.go(wanted - current);
  }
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
  let stack = live();
  while (!refuses(holdGuards) && stack.length > target) {
    const top = stack[stack.length - 1];
    if (refuses(top.guards)) break;
    markLeaving(top, undefined);
    stack = live();
  }
  syncHistory();
}

/** Opens a full-screen page over the current one; resolves with what the page pops with. */
export function push<T = unknown>(view: VNode): Promise<T | undefined> {
  if (mounted === 0) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = {
      id: ++seq,
      view,
      resolve: (result) => resolve(result as T | undefined),
      guards: new Set(),
      opener: document.activeElement,
      leaving: false,
    };
    entries.value = [...entries.value, entry];
    syncHistory();
  });
}

/** For code without a view (opened alerts): whether a navigator is on screen, and its push. */
export const nav: { readonly ready: boolean; push<T>(view: VNode): Promise<T | undefined> } = {
  get ready() {
    return mounted > 0;
  },
  push,
};

/** The calling view's page: its pop and whether it is the top of the stack. */
export function usePage(): { pop(result?: unknown): void; isTopmost: boolean } {
  const page = useContext(PageContext);
  return page ?? { pop: () => undefined, isTopmost: true };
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
    }),
    [topmost, entry, guards],
  );
  const leaving = entry?.leaving ?? false;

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
      class={cx(s.navLayer, entry !== null && s.navPage, leaving && s.leaving)}
      // For the journeys, which look in the layer a user sees.
      data-layer={entry === null ? "root" : "page"}
      data-leaving={leaving ? "" : undefined}
      inert={covered || leaving}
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

function reducedMotion(): boolean {
  return typeof matchMedia !== "function" || matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** The stack: `root` at the bottom (the shell), pushed pages above it. */
export function Navigator(props: { root: VNode }): VNode {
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

  const all = entries.value;
  const stack = all.filter((e) => !e.leaving);
  const top = stack[stack.length - 1];
  return (
    <div class={s.nav}>
      <Layer entry={null} topmost={top === undefined} covered={top !== undefined}>
        {props.root}
      </Layer>
      {all.map((entry) => (
        <Layer key={entry.id} entry={entry} topmost={entry === top} covered={!entry.leaving && entry !== top}>
          {entry.view}
        </Layer>
      ))}
    </div>
  );
}
