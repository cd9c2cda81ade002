// One article: rubric, title, date with the save button, main picture and body.
import type { JSX } from "preact";
import { Empty } from "../core/empty.tsx";
import { dateLabel } from "../core/format.ts";
import { Load } from "../core/load.tsx";
import { photo } from "../core/photo.tsx";
import { type JsonRecord, str } from "../core/readers.ts";
import { SaveButton } from "../core/save_button.tsx";
import { Page } from "../ui/page.tsx";
import s from "./article.module.css";
import { ArticleBody } from "./article_body.tsx";
import { articlePath } from "./article_rules.ts";
import wide from "./article_wide.module.css";

function ArticleContent(props: { article: JsonRecord }): JSX.Element {
  const { article } = props;
  const hasPicture = article.image !== undefined && article.image !== null;
  return (
    <article class={`${s.article} ${wide.readable}`}>
      <p class={s.articleCategory}>{str(article.category)}</p>
      <h2 class={s.articleTitle}>{str(article.title)}</h2>
      <div class={s.articleMeta}>
        <span class={s.articleDate}>{dateLabel(article.published)}</span>
        <SaveButton item={article} kind="article" />
      </div>
      {hasPicture && (
        <div class={s.articleMainPicture} data-testid="article-picture">
          {photo(article.image, { width: "fill", height: 200, alt: "", radius: 12, class: s.articlePhoto })}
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
        <div class={s.newsPad}>
          <Empty message="Article introuvable." />
        </div>
      ) : (
        <Load path={path} builder={(doc) => <ArticleContent article={doc} />} />
      )}
    </Page>
  );
}
