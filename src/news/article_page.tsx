// One article: rubric, title, date with the save button, main picture and body.
import type { JSX } from "preact";
import { type JsonRecord, str } from "../core/api.ts";
import { Empty } from "../core/empty.tsx";
import { dateLabel } from "../core/format.ts";
import { Load } from "../core/load.tsx";
import { photo } from "../core/photo.tsx";
import { SaveButton } from "../core/save_button.tsx";
import { Page } from "../ui/page.tsx";
import { ArticleBody } from "./article_body.tsx";
import { articlePath } from "./article_rules.ts";
import "./article.css";
import wide from "./article_wide.module.css";

function ArticleContent(props: { article: JsonRecord }): JSX.Element {
  const { article } = props;
  const hasPicture = article.image !== undefined && article.image !== null;
  return (
    <article class={`article ${wide.readable}`}>
      <p class="article-category">{str(article.category)}</p>
      <h2 class="article-title">{str(article.title)}</h2>
      <div class="article-meta">
        <span class="article-date">{dateLabel(article.published)}</span>
        <SaveButton item={article} kind="article" />
      </div>
      {hasPicture && (
        <div class="article-main-picture">
          {photo(article.image, { width: "fill", height: 200, alt: "" })}
        </div>
      )}
      <ArticleBody article={article} />
    </article>
  );
}

export function ArticlePage(props: { id: string }): JSX.Element {
  const path = articlePath(props.id);
  return (
    <Page title="Article">
      {path === null ? (
        <div class="news-pad">
          <Empty message="Article introuvable." />
        </div>
      ) : (
        <Load path={path} builder={(doc) => <ArticleContent article={doc} />} />
      )}
    </Page>
  );
}
