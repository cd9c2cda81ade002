// The match page's gradient header and the mini score line of its pinned strip.
import notificationsIcon from "@material-symbols/svg-400/outlined/notifications.svg?raw";
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { type JsonRecord, str } from "../core/api.ts";
import { SaveButton } from "../core/save_button.tsx";
import { Button } from "../ui/button.tsx";
import { Icon, svgPath } from "../ui/icon.tsx";
import { crest } from "./crest.tsx";
import { live, score, status, teamOf } from "./match.ts";
import { headerText } from "./match_tabs.ts";
import "./match_page.css";

const BELL = svgPath(notificationsIcon);

/** The score, cross-fading from the previous text whenever it changes. */
function FadingScore(props: { text: string }): JSX.Element {
  const previous = useRef(props.text);
  const [leaving, setLeaving] = useState<string | null>(null);
  useEffect(() => {
    if (previous.current === props.text) return;
    setLeaving(previous.current);
    previous.current = props.text;
    const timer = setTimeout(() => setLeaving(null), 220);
    return () => clearTimeout(timer);
  }, [props.text]);
  return (
    <span class="header-score" aria-live="polite">
      {leaving !== null && (
        <span class="score-leaving" aria-hidden="true">
          {leaving}
        </span>
      )}
      <span key={props.text} class={leaving !== null ? "score-entering" : undefined}>
        {props.text}
      </span>
    </span>
  );
}

function TeamView(props: { team: JsonRecord }): JSX.Element {
  return (
    <div class="header-team">
      {crest(props.team, 56)}
      <span class="header-team-name">{str(props.team.name)}</span>
    </div>
  );
}

export interface MatchHeaderProps {
  match: JsonRecord;
  onAlerts: () => void;
}

export function MatchHeader(props: MatchHeaderProps): JSX.Element {
  const { match } = props;
  const text = headerText(match);
  return (
    <section class="match-header" aria-label="En-tête de la rencontre">
      <p class="header-meta">{text.meta}</p>
      <div class="header-row">
        <TeamView team={teamOf(match, true)} />
        <div class="header-middle">
          <FadingScore text={score(match)} />
          <span class={live(match) ? "header-status live" : "header-status"}>{status(match)}</span>
        </div>
        <TeamView team={teamOf(match, false)} />
      </div>
      {(text.homeGoals !== "" || text.awayGoals !== "") && (
        <div class="header-goals">
          <p>{text.homeGoals}</p>
          <p>{text.awayGoals}</p>
        </div>
      )}
      {text.venue !== "" && <p class="header-venue">{text.venue}</p>}
      <div class="header-actions">
        <SaveButton item={match} kind="match" />
        <Button variant="text" icon={<Icon path={BELL} size={18} />} onClick={props.onAlerts}>
          Alertes
        </Button>
      </div>
    </section>
  );
}

/** The strip's score line: crests, score and status, changing at once. */
export function MiniScore(props: { match: JsonRecord }): JSX.Element {
  const { match } = props;
  return (
    <div class="mini-score">
      {crest(teamOf(match, true), 19)}
      <span class="mini-score-text">{score(match)}</span>
      {crest(teamOf(match, false), 19)}
      <span class="mini-score-status">{status(match)}</span>
    </div>
  );
}
