// Everything the reader saved, newest first; each entry opens its page, its button removes it.
import articleIcon from "@material-symbols/svg-400/outlined/article.svg?raw";
import soccerIcon from "@material-symbols/svg-400/outlined/sports_soccer.svg?raw";
import type { JSX } from "preact";
import { Panel } from "../app/panel.tsx";
import { saved } from "../app/process.ts";
import { type JsonRecord, str } from "../core/api.ts";
import { Empty } from "../core/empty.tsx";
import { openMatch } from "../matches/open_match.tsx";
import { PERSON_ICON } from "../squad/squad_icons.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Page } from "../ui/page.tsx";
import { rippleProps } from "../ui/ripple.ts";
import { openArticle, openPlayer } from "./open_pages.tsx";
import { SaveButton } from "./save_button.tsx";
import { entryTitle, type SavedStore } from "./saved.ts";
import "./news.css";

export const NO_FAVORITES = "Aucun favori pour le moment.";

const ICONS = { article: svgPath(articleIcon), player: PERSON_ICON, match: svgPath(soccerIcon) };

function open(entry: JsonRecord): void {
  const kind = str(entry.kind);
  if (kind === "article") void openArticle(str(entry.id));
  else if (kind === "player") void openPlayer(entry);
  else void openMatch(str(entry.id), 0);
}

function FavoriteRow(props: { entry: JsonRecord; store?: SavedStore }): JSX.Element {
  const { entry } = props;
  const kind = str(entry.kind);
  const icon = kind === "article" ? ICONS.article : kind === "player" ? ICONS.player : ICONS.match;
  return (
    <div class="favorite-row">
      <button type="button" class="favorite-open ripple" onClick={() => open(entry)} {...rippleProps}>
        <Icon path={icon} />
        <span class="favorite-title">{entryTitle(entry)}</span>
      </button>
      <SaveButton item={entry} kind={kind} store={props.store} />
    </div>
  );
}

export function FavoritesPage(props: { store?: SavedStore }): JSX.Element {
  const list = (props.store?.list ?? saved).value;
  return (
    <Page title="Favoris">
      <div class="favorites">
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
