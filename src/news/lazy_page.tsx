// A pushed page whose code loads on first use. The page opens at once with its title and a
// spinner, so a tap always answers; a chunk that fails to load (offline after an update) shows a
// message with "Réessayer" instead of a blank screen.
import type { ComponentType, JSX } from "preact";
import { h } from "preact";
import { useEffect, useState } from "preact/hooks";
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
    useEffect(() => {
      if (view !== null && view !== "failed") return;
      let live = true;
      load().then(
        (found) => {
          loaded = found;
          if (live) setView(() => found);
        },
        () => {
          if (live) setView("failed");
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (view !== null && view !== "failed") return h(view, props);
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
  };
}
