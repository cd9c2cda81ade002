// The squad tab: every player of the "squad" document, searched and filtered on the device.
import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import searchIcon from "@material-symbols/svg-400/outlined/search.svg?raw";
import type { JSX } from "preact";
import { useState } from "preact/hooks";
import { Empty } from "../core/empty.tsx";
import { Load } from "../core/load.tsx";
import { openPage } from "../core/pages.tsx";
import { photo } from "../core/photo.tsx";
import type { JsonRecord } from "../core/readers.ts";
import { ChipGroup } from "../ui/chips.tsx";
import { cx } from "../ui/classes.ts";
import { useShownRows } from "../ui/frames.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Panel } from "../ui/panel.tsx";
import plain from "../ui/plain.module.css";
import { ripple, rippleProps } from "../ui/ripple.ts";
import s from "./squad.module.css";
import { PERSON_ICON } from "./squad_icons.ts";
import { type SquadPlayer, squadPlayers } from "./squad_record.ts";
import {
  filterPlayers,
  isAvailable,
  numberAndName,
  POSITIONS,
  type PositionFilter,
  playerStatus,
  positionAndNationality,
} from "./squad_rules.ts";

/**
 * Shown here when the filter leaves nobody, which includes a document with no players, and by the
 * player page when an address holds an unknown id.
 */
export const NO_PLAYER = "Aucun joueur trouvé.";
/**
 * Both paths are worked out once when the module loads, so rows and renders share them.
 */
const SEARCH = svgPath(searchIcon);
const CHEVRON = svgPath(chevronRight);

/**
 * The whole row is one button. It passes on the raw record, from which the player page can draw
 * its card without reading the squad document again. The bio is printed as read, so a player
 * without one gets an empty line here and not the player page's fallback sentence.
 */
function PlayerRow(props: { player: SquadPlayer }): JSX.Element {
  const { player } = props;
  return (
    <Panel padding={0}>
      <button
        type="button"
        class={cx(plain.button, s.playerRow, ripple)}
        data-testid="player-row"
        onClick={() => void openPage("player", { player: player.doc })}
        {...rippleProps}
      >
        {photo(player.photo, { width: 82, height: 104, icon: PERSON_ICON, class: s.playerPhoto })}
        <span class={s.playerRowText}>
          <span class={s.playerRowName} data-testid="player-name">
            {numberAndName(player)}
          </span>
          <span class={s.playerRowSmall} data-testid="player-position">
            {positionAndNationality(player)}
          </span>
          <span class={isAvailable(player) ? `${s.playerStatus} ${s.available}` : s.playerStatus}>
            {playerStatus(player)}
          </span>
          <span class={`${s.playerRowSmall} ${s.playerRowBio}`}>{player.bio}</span>
        </span>
        <Icon path={CHEVRON} class={s.playerRowChevron} />
      </button>
    </Panel>
  );
}

/** Rows that fill a phone's first screen; the others follow, a few per frame. */
const FIRST_ROWS = 6;
const ROWS_PER_FRAME = 6;

/**
 * The index is part of the key because ids may repeat or be empty, and equal keys among siblings
 * would confuse Preact. The cost is that a row whose place changes is built anew: a player keyed
 * "2:j04" in the full list becomes "0:j04" once a search leaves only that one.
 */
function PlayerList(props: { players: SquadPlayer[] }): JSX.Element {
  const shown = useShownRows(props.players, FIRST_ROWS, ROWS_PER_FRAME);
  return (
    <ul class={s.squadList} aria-label="Joueurs">
      {shown.map((player, i) => (
        <li key={`${i}:${player.id}`}>
          <PlayerRow player={player} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Search text and position are held here, above Load, and content is a new closure on every
 * render. Each keystroke or chip therefore filters the whole list again with the current values,
 * while squadPlayers keeps the parsing to once for each document.
 */
export function SquadPage(): JSX.Element {
  const [search, setSearch] = useState("");
  const [position, setPosition] = useState<PositionFilter>("all");
  const content = (doc: JsonRecord) => {
    // The search goes in untrimmed, so a space counts as a character to match. Document order is
    // kept.
    const players = filterPlayers(squadPlayers(doc), search, position);
    // The search field and chips stay on screen when nothing matches; without them the user could
    // not widen the filter again.
    return (
      <div class={s.squad}>
        <h1 class={s.squadHeading}>Effectif</h1>
        <label class={s.squadSearch}>
          <Icon path={SEARCH} />
          <input
            type="search"
            placeholder="Rechercher un joueur"
            aria-label="Rechercher un joueur"
            autocomplete="off"
            enterKeyHint="search"
            value={search}
            onInput={(e) => setSearch(e.currentTarget.value)}
          />
        </label>
        <div class={s.squadChips}>
          <ChipGroup label="Poste" options={POSITIONS} selected={position} onSelect={setPosition} />
        </div>
        {players.length === 0 ? <Empty message={NO_PLAYER} /> : <PlayerList players={players} />}
      </div>
    );
  };
  return <Load path="squad" builder={content} />;
}
