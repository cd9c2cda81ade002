// One article in a list, and the card that lists several.
import type { JSX } from "preact";
import { Empty } from "../core/empty.tsx";
import { dateText } from "../core/format.ts";
import { openPage } from "../core/pages.tsx";
import { photo } from "../core/photo.tsx";
import type { JsonRecord } from "../core/readers.ts";
import { SaveButton } from "../core/save_button.tsx";
import { cx } from "../ui/classes.ts";
import { useShownRows } from "../ui/frames.ts";
import { Panel } from "../ui/panel.tsx";
import plain from "../ui/plain.module.css";
import { ripple, rippleProps } from "../ui/ripple.ts";
import { parseArticle } from "./article_record.ts";
import s from "./news.module.css";

export const NO_NEWS = "Aucune actualité disponible.";

/**
 * The save button is a sibling of the opening button, not a child of it: HTML forbids a button
 * inside a button, and a click on a nested one would bubble up and open the article too.
 */
export function NewsRow(props: { item: JsonRecord }): JSX.Element {
  const item = parseArticle(props.item);
  // An article with category "Équipe première" shows "ÉQUIPE PREMIÈRE"; an empty category stays
  // empty and its span is left out below.
  const category = item.category.toLocaleUpperCase("fr");
  return (
    <div class={s.newsRow} data-testid="news-row">
      <button
        type="button"
        class={cx(plain.button, s.newsRowOpen, ripple)}
        onClick={() => void openPage("article", { id: item.id })}
        {...rippleProps}
      >
        {photo(item.image, { width: 95, height: 78 })}
        <span class={s.newsRowText}>
          {category !== "" && <span class={s.newsRowCategory}>{category}</span>}
          <span class={s.newsRowTitle}>{item.title}</span>
          <span class={s.newsRowDate}>{dateText(item.published)}</span>
        </span>
      </button>
      <SaveButton item={item.doc} kind="article" />
    </div>
  );
}

/** Rows that fill a phone's first screen; the others follow, a few per frame. */
const FIRST_ROWS = 6;
const ROWS_PER_FRAME = 6;

/**
 * A component of its own because it calls a hook: newsPanel is a plain function with an early
 * return, so a hook there would belong to its caller and run only for some lists.
 */
function NewsRows(props: { list: readonly JsonRecord[] }): JSX.Element {
  const shown = useShownRows(props.list, FIRST_ROWS, ROWS_PER_FRAME);
  // The index in each key keeps keys distinct when ids repeat or are empty; a row that changes
  // place is therefore mounted afresh.
  return (
    <ul class={s.newsList} data-testid="news-list">
      {shown.map((item, i) => (
        <li key={`${i}:${parseArticle(item).id}`} class={s.newsItem}>
          <NewsRow item={item} />
        </li>
      ))}
    </ul>
  );
}

/** The articles in one card, with a thin line between rows; an empty list says so. */
export function newsPanel(list: readonly JsonRecord[]): JSX.Element {
  if (list.length === 0) return <Empty message={NO_NEWS} />;
  return (
    <Panel padding={0}>
      <NewsRows list={list} />
    </Panel>
  );
}
