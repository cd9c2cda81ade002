// A pushed page whose code loads on first use. The page opens at once with its title and a
// spinner, so a tap always answers; a chunk that fails to load (offline after an update) shows a
// message with "Réessayer" instead of a blank screen.
import type { ComponentType, JSX } from "preact";
import { h } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Button } from "../ui/button.tsx";
import { Page } from "../ui/page.tsx";
import { Spinner } from "../ui/spinner.tsx";
import "./news.css";

export const OPEN_FAILED = "Impossible d’ouvrir la page. Vérifiez votre connexion.";

export function lazyPage<P extends object>(
  title: string,
  load: () => Promise<ComponentType<P>>,
): (props: P) => JSX.Element {
  let loaded: ComponentType<P> | null = null;
  return function LazyPage(props: P): JSX.Element {
    const [view, setView] = useState<ComponentType<P> | null | "failed">(loaded);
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
      load().then(
        (found) => {
          loaded = found;
          if (!live) return;
          const focused = document.activeElement;
          refocus.current = focused !== null && box.current?.contains(focused) === true;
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
    return (
      <div class="lazy-page" ref={box}>
        {view !== null && view !== "failed" ? h(view, props) : standIn()}
      </div>
    );

    function standIn(): JSX.Element {
      return (
        <Page title={title}>
          {view === "failed" ? (
            <div class="lazy-failed">
              <p role="alert">{OPEN_FAILED}</p>
              <Button
                variant="text"
                onClick={() => {
                  setView(null);
                  setAttempt((n) => n + 1);
                }}
              >
                Réessayer
              </Button>
            </div>
          ) : (
            <Spinner class="page-spinner" />
          )}
        </Page>
      );
    }
  };
}
