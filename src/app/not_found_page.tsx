// An address the app has no screen for (a mistyped or outdated link): say so, and lead home.
import type { JSX } from "preact";
import { usePage } from "../ui/navigator.tsx";
import { Page } from "../ui/page.tsx";
import s from "./not_found_page.module.css";

export const NOT_FOUND_TEXT = "Cette page est introuvable.";

export function NotFoundPage(_props: { path: string }): JSX.Element {
  const page = usePage();
  return (
    <Page title="Page introuvable">
      <div class={s.notFound}>
        <p class={s.notFoundText}>{NOT_FOUND_TEXT}</p>
        <a
          class={s.notFoundLink}
          href="/"
          onClick={(event) => {
            // The page opens over the home tab: closing it is going home, with no new entry.
            event.preventDefault();
            page.pop();
          }}
        >
          Accueil
        </a>
      </div>
    </Page>
  );
}
