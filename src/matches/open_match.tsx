// Opens the match centre. Its code loads on first use, so lists stay light.
import type { JSX } from "preact";
import { h } from "preact";
import { useEffect, useState } from "preact/hooks";
import { Button } from "../ui/button.tsx";
import { push } from "../ui/navigator.tsx";
import { Page } from "../ui/page.tsx";
import { Spinner } from "../ui/spinner.tsx";
import type { MatchPageProps } from "./match_page.tsx";
import "./matches.css";

type PageView = (props: MatchPageProps) => JSX.Element;
let loaded: PageView | null = null;

function LazyMatchPage(props: MatchPageProps): JSX.Element {
  // A function given to useState is called as its initialiser: wrap the loaded view.
  const [view, setView] = useState<PageView | null | "failed">(() => loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (view !== null && view !== "failed") return;
    let live = true;
    import("./match_page.tsx").then(
      (mod) => {
        loaded = mod.MatchPage;
        if (live) setView(() => mod.MatchPage);
      },
      () => {
        if (live) setView("failed");
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (view === "failed") {
    return (
      <div class="match-centre">
        <Page title="Centre de match">
          <div class="match-load-failed">
            <p role="alert">Impossible d’ouvrir la rencontre. Vérifiez votre connexion.</p>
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
        </Page>
      </div>
    );
  }
  if (view === null) {
    return (
      <div class="match-centre">
        <Page title="Centre de match">
          <Spinner class="page-spinner" />
        </Page>
      </div>
    );
  }
  return h(view, props);
}

/** Pushes the match page on `id` with the given tab (0 the summary, 3 live TV). */
export function openMatch(id: string, tab = 0): Promise<unknown> {
  return push(<LazyMatchPage id={id} tab={tab} />);
}
