// The drawn pitch of one side's starters, placed in the server's lines.
import type { JSX } from "preact";
import { useRef, useState } from "preact/hooks";
import type { Team } from "../core/team.ts";
import { Button } from "../ui/button.tsx";
import { cx } from "../ui/classes.ts";
import { FrenchText } from "../ui/french_text.tsx";
import plain from "../ui/plain.module.css";
import { Sheet } from "../ui/sheet.tsx";
import { crest } from "./crest.tsx";
import { LineupPortrait } from "./lineup_portrait.tsx";
import s from "./lineups.module.css";
import type { Lineup, Player } from "./match_record.ts";
import {
  type PitchModel,
  pitchMarkings,
  pitchModel,
  pitchPlayerText,
  playerSheetLines,
  portraitSize,
  tileWidth,
} from "./pitch_rules.ts";
import wide from "./pitch_wide.module.css";
import { useSize } from "./use_width.ts";

type PitchLayout = Extract<PitchModel, { kind: "pitch" }>;

const STROKE = { stroke: "rgb(255 255 255 / 55%)", "stroke-width": 1.1, fill: "none" };

/** The markings of a vertical pitch, behind the lines of players. */
export function PitchPainter(props: { width: number; height: number }): JSX.Element {
  const m = pitchMarkings(props.width, props.height);
  return (
    <svg class={s.pitchMarkings} width={props.width} height={props.height} aria-hidden="true">
      <rect {...m.touchLines} {...STROKE} />
      <line {...m.halfway} {...STROKE} />
      <circle {...m.centre} {...STROKE} />
      <rect {...m.penaltyAreas[0]} {...STROKE} />
      <rect {...m.penaltyAreas[1]} {...STROKE} />
    </svg>
  );
}

export function PitchPlayer(props: { player: Player; width: number }): JSX.Element {
  const [open, setOpen] = useState(false);
  const text = pitchPlayerText(props.player);
  const size = portraitSize(props.width);
  // The label is the tile's button and covers the tile; the portrait sits beside it, not inside,
  // so that its own retry button is never nested in another control.
  return (
    <div class={s.pitchPlayer} data-testid="pitch-player" style={{ width: `${props.width}px` }}>
      <span class={s.pitchPortrait}>
        <LineupPortrait player={props.player} width={size} height={size} background="#DCEBE2" />
      </span>
      {text.rating !== "" && <span class={s.pitchRating}>{text.rating}</span>}
      <button type="button" class={cx(plain.button, s.pitchOpen)} onClick={() => setOpen(true)}>
        <span class={s.pitchLabel} data-testid="pitch-label">
          {text.label}
        </span>
      </button>
      {open && <PlayerSheet player={props.player} onClose={() => setOpen(false)} />}
    </div>
  );
}

/** The sheet a tap on a tile opens; built only then. */
function PlayerSheet(props: { player: Player; onClose: () => void }): JSX.Element {
  const [name, ...details] = playerSheetLines(props.player);
  return (
    <Sheet open={true} onClose={props.onClose} title={name} bare>
      <div class={s.playerSheet}>
        <span class={s.sheetPortrait}>
          <LineupPortrait player={props.player} width={76} height={76} background="#142D58" />
        </span>
        <h2 class={s.playerSheetName}>{name}</h2>
        {details.map((line) => (
          <span key={line}>
            <FrenchText text={line} />
          </span>
        ))}
        <Button variant="text" onClick={props.onClose}>
          Fermer
        </Button>
      </div>
    </Sheet>
  );
}

/**
 * The drawn card; its lines set the pitch's height and the markings follow the measured box.
 * Without `players` the card is drawn empty: the players follow once the box has been measured,
 * so they are laid out once, at their width.
 */
function PitchCard(props: { model: PitchLayout; team: Team; players: boolean }): JSX.Element {
  const { model } = props;
  const pitch = useRef<HTMLDivElement>(null);
  const size = useSize(pitch, { width: 320, height: 0 });
  const width = tileWidth(size.width, model.widest);
  return (
    <div class={s.pitchCard} data-testid="pitch">
      <div class={s.pitchHead}>
        {crest(props.team, 28)}
        <div>
          <span class={s.pitchTeam}>{props.team.name.toUpperCase()}</span>
          <b>{model.title}</b>
          <span class={s.pitchTeam}>{model.count}</span>
        </div>
      </div>
      <div ref={pitch} class={`${s.pitch} ${wide.keep}`} data-testid="pitch-drawing">
        {size.height > 0 && <PitchPainter width={size.width} height={size.height} />}
        <div class={s.pitchLines}>
          {props.players &&
            model.lines.map((line, i) => (
              <div key={i} class={s.pitchLine} data-testid="pitch-line">
                {line.map((player, j) => (
                  <PitchPlayer key={j} player={player} width={width} />
                ))}
              </div>
            ))}
        </div>
      </div>
      <p class={s.pitchNote}>{model.footnote}</p>
    </div>
  );
}

/** The starters on the drawn pitch, or only the "not available" text: never a partial pitch. */
export function Pitch(props: { lineup: Lineup; team: Team; players?: boolean }): JSX.Element {
  const model = pitchModel(props.lineup);
  if (model.kind === "unavailable") return <p class={s.pitchUnavailable}>{model.message}</p>;
  return <PitchCard model={model} team={props.team} players={props.players ?? true} />;
}
