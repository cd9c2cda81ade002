// A lineup player's portrait, with a placeholder that retries a failed download on tap.
import { Fragment, type JSX } from "preact";
import { useState } from "preact/hooks";
import { cx } from "../ui/classes.ts";
import { usePainted } from "../ui/frames.ts";
import plain from "../ui/plain.module.css";
import { Spinner } from "../ui/spinner.tsx";
import { portraitUri } from "./lineup_rules.ts";
import s from "./lineups.module.css";
import type { Player } from "./match_record.ts";

/** Characters of the longest word: the type is sized so that it fits the box's width whole. */
function longestWord(lines: string[]): number {
  return Math.max(1, ...lines.flatMap((line) => line.split(/\s+/).map((word) => [...word].length)));
}

function Missing(props: { lines: string[]; onTap?: () => void }): JSX.Element {
  // One block, so the three-line limit counts the wrapped lines of the whole text.
  const text = (
    <span class={s.portraitMissingText} data-testid="portrait-missing">
      {props.lines.map((line, i) => (
        <Fragment key={line}>
          {i > 0 && <br />}
          <span>{line}</span>
        </Fragment>
      ))}
    </span>
  );
  const style = { "--longest-word": longestWord(props.lines) };
  if (props.onTap) {
    return (
      <button type="button" class={cx(plain.button, s.portraitMissing)} style={style} onClick={props.onTap}>
        {text}
      </button>
    );
  }
  return (
    <span class={s.portraitMissing} style={style}>
      {text}
    </span>
  );
}

export interface LineupPortraitProps {
  player: Player;
  width: number;
  height: number;
  background: string;
  class?: string;
}

export function LineupPortrait(props: LineupPortraitProps): JSX.Element {
  const address = portraitUri(props.player);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<{ key: string; phase: "loading" | "ready" | "failed" }>({
    key: "",
    phase: "loading",
  });
  // The spinner waits a frame: a sheet's portraits come in with their tiles, and a picture that
  // loads by then needs none; each one repaints on every frame while it turns.
  const painted = usePainted();
  const key = `${address}-${attempt}`;
  const phase = state.key === key ? state.phase : "loading";
  const style = { width: `${props.width}px`, height: `${props.height}px`, background: props.background };
  const missing = address === null || phase === "failed";
  const cls = cx(s.portrait, missing && s.sized, props.class);
  if (address === null) {
    return (
      <span class={cls} style={style} data-testid="portrait">
        <Missing lines={["Photo non fournie"]} />
      </span>
    );
  }
  return (
    <span class={cls} style={style} data-testid="portrait">
      {phase === "failed" ? (
        // A new attempt remounts the picture under a fresh key, which loads it again.
        <Missing lines={["Photo indisponible", "Réessayer"]} onTap={() => setAttempt((n) => n + 1)} />
      ) : (
        <>
          <img
            key={key}
            src={address}
            alt=""
            referrerpolicy="no-referrer"
            class={phase === "ready" ? undefined : s.loading}
            onLoad={() => setState({ key, phase: "ready" })}
            onError={() => setState({ key, phase: "failed" })}
          />
          {phase === "loading" && painted && (
            <Spinner size={16} class={s.portraitSpinner} label="Chargement de la photo" />
          )}
        </>
      )}
    </span>
  );
}
