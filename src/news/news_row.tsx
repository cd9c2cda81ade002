// One article in a list, and the card that lists several.
import type { JSX } from "preact";
import { type JsonRecord, str } from "../core/api.ts";
import { Empty } from "../core/empty.tsx";
import { dateLabel } from "../core/format.ts";
import { openPage } from "../core/pages.tsx";
import { photo } from "../core/photo.tsx";
import { SaveButton } from "../core/save_button.tsx";
import { Panel } from "../ui/panel.tsx";
import { rippleProps } from "../ui/ripple.ts";
import "./news.css";

export const NO_NEWS = "Aucune actualité disponible.";

export function NewsRow(props: { item: JsonRecord }): JSX.Element {
  const { item } = props;
  const category = str(item.category).toLocaleUpperCase("fr");
  return (
    <div class="news-row">
      <button
        type="button"
        class="news-row-open ripple"
        onClick={() => void openPage("article", { id: str(item.id) })}
        {...rippleProps}
      >
        {photo(item.image, { width: 95, height: 78 })}
        <span class="news-row-text">
          {category !== "" && <span class="news-row-category">{category}</span>}
          <span class="news-row-title">{str(item.title)}</span>
          <span class="news-row-date">{dateLabel(item.published)}</span>
        </span>
      </button>
      <SaveButton item={item} kind="article" />
    </div>
  );
}

/** The articles in one card, with a thin line between rows; an empty list says so. */
export function newsPanel(list: readonly JsonRecord[]): JSX.Element {
  if (list.length === 0) return <Empty message={NO_NEWS} />;
  return (
    <Panel padding={0}>
      <ul class="news-list">
        {list.map((item, i) => (
          <li key={`${i}:${str(item.id)}`} class="news-item">
            <NewsRow item={item} />
          </li>
        ))}
      </ul>
    </Panel>
  );
}
