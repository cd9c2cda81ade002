// The news tab: the news document twenty articles at a time, with a pager under the list.
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { Load } from "../core/load.tsx";
import { rows } from "../core/readers.ts";
import { Button } from "../ui/button.tsx";
import { Page } from "../ui/page.tsx";
import s from "./news.module.css";
import { newsPanel } from "./news_row.tsx";
import { hasNext, hasPrevious, newsQuery } from "./news_rules.ts";

export { NewsRow, newsPanel } from "./news_row.tsx";

export function NewsPage(props: { withAppBar?: boolean }): JSX.Element {
  const [page, setPage] = useState(1);
  // Under its own app bar the page already has a first-level title.
  const Heading = props.withAppBar === true ? "h2" : "h1";
  const body = (
    <Load
      // A fresh loader per page: spinner, then the new page, scrolled to its top.
      key={page}
      path="news"
      query={newsQuery(page)}
      builder={(doc) => {
        const items = rows(doc.items);
        return (
          <div class={s.newsPage}>
            <Heading class={s.newsHeading}>Actualités</Heading>
            {newsPanel(items)}
            <nav class={s.newsPager} aria-label="Pages d’actualités">
              <Button variant="text" disabled={!hasPrevious(page)} onClick={() => setPage(page - 1)}>
                Précédent
              </Button>
              <span class={s.newsPagerPage} aria-current="page">{`Page ${page}`}</span>
              <Button variant="text" disabled={!hasNext(items.length)} onClick={() => setPage(page + 1)}>
                Suivant
              </Button>
            </nav>
          </div>
        );
      }}
    />
  );
  if (props.withAppBar !== true) return body;
  return <Page title="Actualités">{body}</Page>;
}
