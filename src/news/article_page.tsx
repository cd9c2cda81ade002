// One article: rubric, title, date with the save button, main picture and body.
import type { JSX } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { dateText } from "../core/format.ts";
import { Load } from "../core/load.tsx";
import { Missing } from "../core/missing.tsx";
import { photo } from "../core/photo.tsx";
import { SaveButton } from "../core/save_button.tsx";
import { Page } from "../ui/page.tsx";
import { useDocumentTitle } from "../ui/title.ts";
import s from "./article.module.css";
import { ArticleBody } from "./article_body.tsx";
import { type Article, parseArticle } from "./article_record.ts";
import { articlePath } from "./article_rules.ts";
import wide from "./article_wide.module.css";

/**
 * Turns an article id into an API path, loads the document and lays it out, or shows this message
 * when the id gives no path. The page and its content share one piece of state: ArticleContent
 * reports when it is mounted, and ArticlePage uses that to decide whether the bar's title is still
 * a heading. Load's builder converts the raw document with parseArticle before the content sees
 * it.
 */
export const ARTICLE_MISSING = "Cet article est introuvable.";

function ArticleContent(props: { article: Article; onShown: (shown: boolean) => void }): JSX.Element {
  const { article, onShown } = props;
  useDocumentTitle(article.title);
  // The cleanup matters as much as the call: when the content goes away, the bar's title must
  // become the heading again. The empty dependency list reports once per mount, which suits the
  // state setter passed in, since its identity is stable.
  useLayoutEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, []);
  return (
    <article class={`${s.article} ${wide.readable}`}>
      <p class={s.articleCategory}>{article.category}</p>
      <h1 class={s.articleTitle}>{article.title}</h1>
      <div class={s.articleMeta}>
        <span class={s.articleDate}>{dateText(article.published)}</span>
        <SaveButton item={article.doc} kind="article" />
      </div>
      {article.image !== null && (
        <div class={s.articleMainPicture} data-testid="article-picture">
          {photo(article.image, { width: "fill", height: 200, alt: "", radius: 12, class: s.articlePhoto })}
        </div>
      )}
      <ArticleBody article={article} />
    </article>
  );
}

export function ArticlePage(props: { id: string }): JSX.Element {
  // Null for a blank id, "." or "..", in which case Load is not mounted and nothing is requested
  // from here.
  const path = articlePath(props.id);
  // The headline is the page's heading once it shows; until then (loading, a failure) the bar's title.
  const [shown, setShown] = useState(false);
  return (
    <Page title="Article" titleHeading={!shown}>
      {path === null ? (
        <Missing message={ARTICLE_MISSING} />
      ) : (
        <Load
          path={path}
          missing={ARTICLE_MISSING}
          builder={(doc) => <ArticleContent article={parseArticle(doc)} onShown={setShown} />}
        />
      )}
    </Page>
  );
}
