// One player's card, from the record the squad list (or a favourite) gave: no request; from an
// address, the squad document is read to find it.
import type { JSX } from "preact";
import { Empty } from "../core/empty.tsx";
import { Load } from "../core/load.tsx";
import { photo } from "../core/photo.tsx";
import type { JsonRecord } from "../core/readers.ts";
import { SaveButton } from "../core/save_button.tsx";
import { Section } from "../core/section.tsx";
import { FrenchText } from "../ui/french_text.tsx";
import { Page } from "../ui/page.tsx";
import { Panel } from "../ui/panel.tsx";
import s from "./squad.module.css";
import { PERSON_ICON } from "./squad_icons.ts";
import { NO_PLAYER } from "./squad_page.tsx";
import { parseSquadPlayer, type SquadPlayer, squadPlayers } from "./squad_record.ts";
import { playerBio, playerFacts } from "./squad_rules.ts";

/**
 * The prop is the raw record, because that is what a list row hands to openPage as player.doc.
 * parseSquadPlayer turns it back into the fields the card needs, so both ways in share one reader.
 */
export function PlayerPage(props: { player: JsonRecord }): JSX.Element {
  return (
    <Page title="Joueur">
      <PlayerCard player={parseSquadPlayer(props.player)} />
    </Page>
  );
}

/** The page of a player known only by id (an address): found in the squad document. */
export function PlayerPageAt(props: { id: string }): JSX.Element {
  return (
    <Page title="Joueur">
      <Load
        path="squad"
        builder={(doc) => {
          // SquadPlayer.id is text even when the document sends a number, so a numeric id 127
          // still matches "127" from an address. If two rows share an id, the first in document
          // order is shown.
          const player = squadPlayers(doc).find((p) => p.id === props.id);
          return player ? <PlayerCard player={player} /> : <Empty message={NO_PLAYER} />;
        }}
      />
    </Page>
  );
}

/**
 * Shared by both pages above. The save button gets player.doc, not the parsed player, so a saved
 * item can be opened through PlayerPage again. The fact lines can serve as keys because each
 * starts with its own label, which keeps them distinct even when two values are equal, such as two
 * dashes.
 */
function PlayerCard(props: { player: SquadPlayer }): JSX.Element {
  const { player } = props;
  return (
    <div class={s.player}>
      {photo(player.photo, {
        width: 170,
        height: 220,
        icon: PERSON_ICON,
        radius: 16,
        class: s.playerPortrait,
      })}
      <h2 class={s.playerName}>{player.name}</h2>
      <SaveButton item={player.doc} kind="player" />
      <Panel class={s.playerFactsPanel}>
        <ul class={s.playerFacts}>
          {playerFacts(player).map((line) => (
            <li key={line}>
              <FrenchText text={line} />
            </li>
          ))}
        </ul>
      </Panel>
      <div class={s.playerBioSection}>
        <Section title="Biographie" />
        <p class={s.playerBio}>{playerBio(player)}</p>
      </div>
    </div>
  );
}
