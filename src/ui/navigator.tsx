// The navigator: a layer per open page over the shell, and the hooks pages use. Pages below the
// top stay mounted but inert; the system back action (Android key, browser back button) pops the
// top page unless one of its guards refuses. The list of pages is `page_stack`, their history
// entries `history_sync`.
import { type ComponentChildren, createContext, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { onBack } from "../platform/back.ts";
import { cx } from "./classes.ts";
import {
  changePath,
  hold,
  listenToHistory,
  setPagesComing,
  setRootPath,
  syncHistory,
} from "./history_sync.ts";
import { prefersReducedMotion } from "./media.ts";
import s from "./navigator.module.css";
import {
  countNavigator,
  type Entry,
  entries,
  finishLeaving,
  type Guard,
  live,
  markLeaving,
  newEntry,
  onScreen,
  refuses,
} from "./page_stack.ts";

export {
  chooseRootPath,
  getRootPath,
  historyIdleForTest,
  onRootPathChange,
  type PageResolver,
  pagesOf,
  restorePages,
  rootOf,
  setPageResolver,
  setRootPath,
} from "./history_sync.ts";
export { inPlace } from "./page_stack.ts";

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

/** How long a leaving page stays on screen for its slide-out. */
export const TRANSITION_MS = 300;

const rootGuards = new Set<Guard>();

const PageContext = createContext<PageHandle | null>(null);

function popEntry(entry: Entry, result: unknown): void {
  const stack = live();
  if (stack[stack.length - 1] !== entry) return;
  markLeaving(entry, result);
  syncHistory();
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

/**
 * Closes the open pages, top first, down to one that refuses (a tab chosen beside them, on the
 * rail). True when none is left.
 */
export function closePages(): boolean {
  let stack = live();
  if (stack.length === 0) return true;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (refuses(top.guards)) break;
    markLeaving(top, undefined);
    stack = live();
  }
  syncHistory();
  return stack.length === 0;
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
    if (!onScreen())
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
  if (!onScreen()) return Promise.resolve(undefined);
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
    return onScreen();
  },
  push,
};

/** The calling view's page: its pop, its address and whether it is the top of the stack. */
export function usePage(): { pop(result?: unknown): void; isTopmost: boolean; setPath(path: string): void } {
  const page = useContext(PageContext);
  return page ?? { pop: () => undefined, isTopmost: true, setPath: () => undefined };
}

/** True when the calling view's page is the top of the stack (the root when nothing is pushed). */
export function useIsTopmost(): boolean {
  return usePage().isTopmost;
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
    // Only the focus the page had goes back: a tap beside the pages (the rail) keeps its own.
    const active = document.activeElement;
    const lost = active === null || active === document.body || ref.current?.contains(active) === true;
    if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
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

// Without media queries (tests, old engines) pages do not slide: their timers end at once.
function reducedMotion(): boolean {
  return typeof matchMedia !== "function" || prefersReducedMotion();
}

/**
 * The stack: `root` at the bottom (the shell), pushed pages above it. While `rootHeld` (pages
 * about to open over it at start-up) the root is not the top page, so it sends nothing yet.
 */
export function Navigator(props: { root: VNode; rootHeld?: boolean; class?: string }): VNode {
  // Set while rendering: the root's effects, which name its address, run before the navigator's.
  setPagesComing(props.rootHeld === true);
  useLayoutEffect(() => {
    countNavigator(1);
    const offBack = onBack(backAction);
    listenToHistory();
    return () => {
      countNavigator(-1);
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
    <div class={cx(s.nav, props.class)}>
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
