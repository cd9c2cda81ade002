// "Compositions": one collapsible panel per shown sheet, with the pitch, starters and bench.
import keyboardArrowDown from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import type { ComponentChildren, JSX } from "preact";
import { Empty } from "../core/empty.tsx";
import { listKeys } from "../core/list_keys.ts";
import { useStages } from "../ui/frames.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Panel } from "../ui/panel.tsx";
import { crest } from "./crest.tsx";
import { LineupPortrait } from "./lineup_portrait.tsx";
import { lineupPanel, lineupsEmptyMessage, playerRowText, shownLineups } from "./lineup_rules.ts";
import s from "./lineups.module.css";
import type { Match, Player } from "./match_record.ts";
import { Pitch } from "./pitch.tsx";

const CHEVRON = svgPath(keyboardArrowDown);

/** Open or closed state of each tile, kept for the life of the page. */
export type TileMemory = Map<string, boolean>;

/**
 * A collapsible block whose state lives in the shared map under its id. Its children are rendered
 * even while it is closed. A toggle writes to the map without causing a render: the browser has
 * already changed the element, and the next render reads the stored value.
 */
function Tile(props: {
  memory: TileMemory;
  id: string;
  initiallyOpen: boolean;
  summary: ComponentChildren;
  children: ComponentChildren;
}): JSX.Element {
  // The initial value counts only until the map holds one for this id. A stored false must win,
  // which is why this uses ?? and not ||.
  const open = props.memory.get(props.id) ?? props.initiallyOpen;
  return (
    <details
      class={s.tile}
      open={open}
      onToggle={(event) => props.memory.set(props.id, (event.currentTarget as HTMLDetailsElement).open)}
    >
      <summary>
        <span class={s.tileSummary}>{props.summary}</span>
        <Icon path={CHEVRON} size={24} class={s.tileChevron} />
      </summary>
      {props.children}
    </details>
  );
}

export function LineupPlayer(props: { player: Player }): JSX.Element {
  // The rating is null only when the player's rating is empty, so a rating of "0" is still shown.
  const text = playerRowText(props.player);
  return (
    <li class={s.lineupPlayer}>
      <LineupPortrait player={props.player} width={40} height={48} background="#142D58" class={s.rounded} />
      <span class={s.lineupPlayerText}>
        <span class={s.lineupPlayerTitle} data-testid="lineup-player-title">
          {text.title}
        </span>
        <span class={s.lineupMuted}>{text.subtitle}</span>
      </span>
      {text.rating !== null && <span class={s.lineupRating}>{text.rating}</span>}
    </li>
  );
}

/**
 * Each sheet is built in four frames (the pitch's card, its players, starters, bench) so that no
 * task builds the whole tab.
 */
const STAGES_PER_SHEET = 4;

/**
 * Called once for the starters and once for the bench. Keys need to be unique only within one
 * list, so each call makes its own.
 */
function playerRows(players: Player[]): JSX.Element[] {
  // The text is the number and name, for example "8:Rui". The whole list is handed over at once
  // and the result is read by index, so it must stay in the players' order.
  const keys = listKeys(players, (player) => `${player.number}:${player.name}`);
  return players.map((player, j) => <LineupPlayer key={keys[j]} player={player} />);
}

/**
 * Picks the sheets to show, then builds them one after another as the stage counter rises. A
 * sheet's frame comes first, then its pitch players, its starters and its bench. Tiles are present
 * before their lists are filled, so a tile can be closed or opened while its rows are still to
 * come.
 */
export function Lineups(props: { match: Match; matchId: string; memory: TileMemory }): JSX.Element {
  const sheets = shownLineups(props.match);
  // Must stay above the early return: hooks have to run in the same order on each render, and a
  // reload can turn an empty match into one with sheets.
  const stage = useStages(sheets.length * STAGES_PER_SHEET);
  const sheetKeys = listKeys(sheets, (sheet) => `${String(sheet.home)}:${String(sheet.probable)}`);
  if (sheets.length === 0) return <Empty message={lineupsEmptyMessage(props.match)} />;
  return (
    <>
      {sheets.map((lineup, i) => {
        const key = sheetKeys[i];
        // Stages reached by this sheet alone. With two sheets and stage 6, the first has 6 and is
        // complete, while the second has 2: its pitch players are drawn but both its lists are
        // still empty.
        const built = stage - i * STAGES_PER_SHEET;
        // The second sheet appears at stage 5, once the first has had its four.
        if (built < 1) return null;
        // The tile ids hold the match and the side but not the status, so a side's open and closed
        // tiles carry over when an official sheet replaces a probable one.
        const panel = lineupPanel(props.match, props.matchId, lineup);
        return (
          <Panel key={key} padding={0}>
            <Tile
              memory={props.memory}
              id={panel.keys.panel}
              initiallyOpen={true}
              summary={
                <span class={s.lineupHead}>
                  {crest(panel.team, 26)}
                  <span class={s.lineupPlayerText}>
                    <b>{panel.team.name}</b>
                    <span class={s.lineupMuted}>{panel.subtitle}</span>
                  </span>
                </span>
              }
            >
              <div class={s.lineupContent}>
                <Pitch lineup={lineup} team={panel.team} players={built >= 2} />
                <Tile
                  memory={props.memory}
                  id={panel.keys.starters}
                  initiallyOpen={panel.startersOpen}
                  summary="Détails des titulaires"
                >
                  <ul class={s.lineupList}>{built >= 3 && playerRows(panel.starters)}</ul>
                </Tile>
                {panel.bench.length > 0 && (
                  <Tile
                    memory={props.memory}
                    id={panel.keys.bench}
                    initiallyOpen={true}
                    summary="Remplaçants"
                  >
                    <ul class={s.lineupList}>{built >= 4 && playerRows(panel.bench)}</ul>
                  </Tile>
                )}
              </div>
            </Tile>
          </Panel>
        );
      })}
    </>
  );
}
