// The match centre, opened by name. Its code loads on first use, so lists stay light.
import type { PageViews } from "../core/pages.tsx";
import { api } from "../core/process.ts";
import { lazyPage } from "../ui/lazy_page.tsx";
import { matchPath } from "./match.ts";
import type { MatchPageProps } from "./match_page.tsx";
import s from "./matches.module.css";

export const matchesPages: PageViews = {
  match: lazyPage<MatchPageProps>(
    "Centre de match",
    async () => (await import("./match_page.tsx")).MatchPage,
    {
      failure: "Impossible d’ouvrir la rencontre. Vérifiez votre connexion.",
      // The match centre's lower app bar, on its loading frame too.
      class: s.matchCentre,
    },
    // Opened at its own address (a goal alert), its document comes with its code, not after it.
    (props) => api.prime(matchPath(props.id)),
  ),
};
