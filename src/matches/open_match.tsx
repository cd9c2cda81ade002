// Opens the match centre. Its code loads on first use, so lists stay light.
import type { VNode } from "preact";
import { matchAddress } from "../core/addresses.ts";
import { lazyPage } from "../ui/lazy_page.tsx";
import { push } from "../ui/navigator.tsx";
import type { MatchPageProps } from "./match_page.tsx";
import "./matches.css";

const LazyMatchPage = lazyPage<MatchPageProps>(
  "Centre de match",
  async () => (await import("./match_page.tsx")).MatchPage,
  {
    failure: "Impossible d’ouvrir la rencontre. Vérifiez votre connexion.",
    // The match centre's lower app bar, on its loading frame too.
    class: "match-centre",
  },
);

export function matchPageView(id: string, tab = 0): VNode {
  return <LazyMatchPage id={id} tab={tab} />;
}

/** Pushes the match page on `id` with the given tab (0 the summary, 3 live TV). */
export function openMatch(id: string, tab = 0): Promise<unknown> {
  return push(matchPageView(id, tab), { path: matchAddress(id, tab) });
}
