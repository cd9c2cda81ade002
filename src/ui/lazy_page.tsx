// Views whose code loads on first use, so the start bundle stays small. A pushed page opens at
// once with its title and a spinner, so a tap always answers; code that fails to load (offline
// after an update) shows a message with "Réessayer" instead of a blank screen. A tab body does
// the same in place, without an app bar.
import type { ComponentType, JSX } from "preact";
import { h } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Button } from "./button.tsx";
import { cx } from "./classes.ts";
import s from "./lazy_page.module.css";
import { loadOnce } from "./load_once.ts";
import { Page } from "./page.tsx";
import { Spinner } from "./spinner.tsx";

export const OPEN_FAILED = "Impossible d’ouvrir la page. Vérifiez votre connexion.";

/** Resolves with the view, usually `async () => (await import("…")).View`. */
export type ViewLoader<P> = () => Promise<ComponentType<P>>;

export interface LazyOptions {
  /** Said when the code cannot be loaded; `OPEN_FAILED` by default. */
  failure?: string;
  /** Added to the wrapper, which lays out as if it were not there but passes on inherited styles. */
  class?: string;
}

/** A view whose code loads on first use; `preload` fetches it ahead, when the app is idle. */
export interface LazyView<P> {
  (props: P): JSX.Element;
  /** Loads the code without showing anything; a failure is left for the first opening to show. */
  preload(): Promise<void>;
  /** Before an opening with `props` that is sure to come: the code, and what `warm` starts. */
  warm(props: P): void;
}

function lazy<P extends object>(
  load: ViewLoader<P>,
  frame: (content: JSX.Element) => JSX.Element,
  options: LazyOptions,
  warm?: (props: P) => void,
): LazyView<P> {
  const failure = options.failure ?? OPEN_FAILED;
  const wrapper = cx(s.lazyPage, options.class);
  // Once loaded, later openings show the view straight away.
  let loaded: ComponentType<P> | null = null;
  // One load in flight, shared by a preload and an opening that comes before it is done; after a
  // failure the next attempt (Réessayer) loads again.
  const loadView = loadOnce(async () => {
    loaded = await load();
    return loaded;
  });
  function LazyView(props: P): JSX.Element {
    // Given as an initialiser: a component passed as is would be called as one.
    const [view, setView] = useState<ComponentType<P> | null | "failed">(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const box = useRef<HTMLDivElement>(null);
    // The real page replaces the stand-in's title: focus follows it when it was on the stand-in.
    const refocus = useRef(false);
    useLayoutEffect(() => {
      if (!refocus.current) return;
      refocus.current = false;
      box.current?.querySelector<HTMLElement>("[data-page-focus]")?.focus({ preventScroll: true });
    }, [view]);
    useEffect(() => {
      if (view !== null && view !== "failed") return;
      let live = true;
      loadView().then(
        (found) => {
          if (!live) return;
          const focused = document.activeElement;
          refocus.current = focused !== null && box.current?.contains(focused) === true;
          // A component is a function: wrap it so the setter does not call it as an updater.
          setView(() => found);
        },
        () => {
          if (live) setView("failed");
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    let content: JSX.Element;
    if (view === "failed") {
      content = frame(
        <div class={s.lazyFailed}>
          <p role="alert">{failure}</p>
          <Button
            variant="text"
            onClick={() => {
              setView(null);
              setAttempt((n) => n + 1);
            }}
          >
            Réessayer
          </Button>
        </div>,
      );
    } else if (view === null) {
      content = frame(
        // Where the page's own loading spinner will be, so the two read as one wait.
        <div class={s.lazyPending}>
          <Spinner />
        </div>,
      );
    } else {
      content = h(view, props);
    }
    return (
      <div class={wrapper} ref={box}>
        {content}
      </div>
    );
  }
  LazyView.preload = () =>
    loadView().then(
      () => undefined,
      () => undefined,
    );
  LazyView.warm = (props: P) => {
    void LazyView.preload();
    warm?.(props);
  };
  return LazyView;
}

/**
 * A page to push, titled `title` while its code loads or when it cannot be loaded. `warm` starts
 * what the page will ask for first (its document) when the page is known to be coming.
 */
export function lazyPage<P extends object>(
  title: string,
  load: ViewLoader<P>,
  options: LazyOptions = {},
  warm?: (props: P) => void,
): LazyView<P> {
  return lazy(load, (content) => <Page title={title}>{content}</Page>, options, warm);
}

/** A view shown in place (a tab's body), with no app bar of its own while it loads. */
export function lazyView<P extends object>(load: ViewLoader<P>, options: LazyOptions = {}): LazyView<P> {
  return lazy(load, (content) => content, options);
}
