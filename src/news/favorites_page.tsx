// Everything the reader saved, newest first; each entry opens its page, its button removes it.
import articleIcon from "@material-symbols/svg-400/outlined/article.svg?raw";
import personIcon from "@material-symbols/svg-400/outlined/person.svg?raw";
import soccerIcon from "@material-symbols/svg-400/outlined/sports_soccer.svg?raw";
import type { JSX } from "preact";
import { Empty } from "../core/empty.tsx";
import { openPage } from "../core/pages.tsx";
import { saved } from "../core/process.ts";
import { type JsonRecord, str } from "../core/readers.ts";
import { SaveButton } from "../core/save_button.tsx";
import { entryTitle, type SavedStore } from "../core/saved.ts";
import { cx } from "../ui/classes.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Page } from "../ui/page.tsx";
import { Panel } from "../ui/panel.tsx";
import plain from "../ui/plain.module.css";
import { ripple, rippleProps } from "../ui/ripple.ts";
import s from "./news.module.css";

/**
 * Lists the saved entries, or this message when there are none. Entries are shown in the order the
 * store holds them, with no sorting here. Each row pairs a button that opens the entry with a
 * SaveButton acting on the same entry, and an optional store replaces the shared list for both
 * reading and saving.
 */
export const NO_FAVORITES = "Aucun favori pour le moment.";

const ICONS = { article: svgPath(articleIcon), player: svgPath(personIcon), match: svgPath(soccerIcon) };

/**
 * An article is opened by id alone, a player with the whole entry, and a match by id on tab 0. Any
 * other kind, even a missing one, is treated as a match.
 */
function open(entry: JsonRecord): void {
  const kind = str(entry.kind);
  if (kind === "article") void openPage("article", { id: str(entry.id) });
  else if (kind === "player") void openPage("player", { player: entry });
  else void openPage("match", { id: str(entry.id), tab: 0 });
}

/**
 * The two buttons are siblings because HTML does not allow a button inside another; a click on the
 * save button therefore does not also open the entry.
 */
function FavoriteRow(props: { entry: JsonRecord; store?: SavedStore }): JSX.Element {
  const { entry } = props;
  const kind = str(entry.kind);
  // Falls back to the match icon for the same kinds that open() sends to the match page; a new
  // kind must be added in both places.
  const icon = kind === "article" ? ICONS.article : kind === "player" ? ICONS.player : ICONS.match;
  return (
    <div class={s.favoriteRow}>
      <button
        type="button"
        class={cx(plain.button, s.favoriteOpen, ripple)}
        onClick={() => open(entry)}
        {...rippleProps}
      >
        <Icon path={icon} />
        <span class={s.favoriteTitle}>{entryTitle(entry)}</span>
      </button>
      <SaveButton item={entry} kind={kind} store={props.store} />
    </div>
  );
}

export function FavoritesPage(props: { store?: SavedStore }): JSX.Element {
  const list = (props.store?.list ?? saved).value;
  // Keys join the kind and the id as JSON, so an article and a match with the same id stay apart,
  // as do the number 12 and the text "12". A missing id is written as null.
  return (
    <Page title="Favoris">
      <div class={s.favorites}>
        {list.length === 0 ? (
          <Empty message={NO_FAVORITES} />
        ) : (
          list.map((entry) => (
            <Panel key={`${str(entry.kind)}:${JSON.stringify(entry.id ?? null)}`} padding={0}>
              <FavoriteRow entry={entry} store={props.store} />
            </Panel>
          ))
        )}
      </div>
    </Page>
  );
}
