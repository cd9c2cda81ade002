// The match page's gradient header and the mini score line of its pinned strip.
import notificationsIcon from "@material-symbols/svg-400/outlined/notifications.svg?raw";
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { SaveButton } from "../core/save_button.tsx";
import type { Team } from "../core/team.ts";
import { Button } from "../ui/button.tsx";
import { useFrameLate } from "../ui/frames.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { crest } from "./crest.tsx";
import { live, score, status } from "./match.ts";
import s from "./match_page.module.css";
import type { Match } from "./match_record.ts";
import type { MatchSummary } from "./match_summary.ts";
import { headerText, scoreSize } from "./match_tabs.ts";

const BELL = svgPath(notificationsIcon);

/** The score, cross-fading from the previous text whenever it changes (a goal is said by the page's live region). */
function FadingScore(props: { text: string }): JSX.Element {
  // The text shown before the latest change. As a ref it can be updated without another render,
  // and it starts equal to the prop, so nothing fades on mount.
  const previous = useRef(props.text);
  const [leaving, setLeaving] = useState<string | null>(null);
  // Runs after the new text has rendered. Going from "1 – 0" to "2 – 0", it puts "1 – 0" in
  // leaving, which renders both spans, and 220 ms later sets null, which removes the old one.
  useEffect(() => {
    if (previous.current === props.text) return;
    setLeaving(previous.current);
    // Updated at once rather than when the timer ends, so a second change within 220 ms fades from
    // the score that was last current.
    previous.current = props.text;
    const timer = setTimeout(() => setLeaving(null), 220);
    // Another change or an unmount cancels the pending timer; otherwise the first fade's timer
    // would cut the second one short.
    return () => clearTimeout(timer);
  }, [props.text]);
  // The key makes Preact replace the current span when the text changes instead of reusing the old
  // score's element. The leaving copy is hidden from assistive technology so that two scores are
  // not read out.
  return (
    <span
      class={s.headerScore}
      style={{ "--score-size": `${scoreSize(props.text)}px` }}
      data-testid="header-score"
    >
      {leaving !== null && (
        <span class={s.scoreLeaving} aria-hidden="true" data-testid="score-leaving">
          {leaving}
        </span>
      )}
      <span
        key={props.text}
        class={leaving !== null ? s.scoreEntering : undefined}
        data-testid={leaving !== null ? "score-entering" : undefined}
      >
        {props.text}
      </span>
    </span>
  );
}

function TeamView(props: { team: Team }): JSX.Element {
  return (
    <div class={s.headerTeam} data-testid="header-team">
      {crest(props.team, 56)}
      <span class={s.headerTeamName}>{props.team.name}</span>
    </div>
  );
}

/**
 * The match is passed as soon as it is loaded; the header does the delaying itself.
 */
export interface MatchHeaderProps {
  match: Match;
  onAlerts: () => void;
}

export function MatchHeader(props: MatchHeaderProps): JSX.Element {
  // A goal adds a line here and a row to the feed below: a frame apart, so the page keeps the
  // reader's place for both.
  const match = useFrameLate(props.match);
  // Read from the delayed match, like the rest of the header: taking a value from props.match
  // would mix two documents for a frame.
  const text = headerText(match);
  return (
    <section class={s.matchHeader} aria-label="En-tête de la rencontre">
      <p class={s.headerMeta}>{text.meta}</p>
      <div class={s.headerRow}>
        <TeamView team={match.home} />
        <div class={s.headerMiddle}>
          <FadingScore text={score(match)} />
          <span
            class={live(match) ? `${s.headerStatus} ${s.live}` : s.headerStatus}
            data-testid="header-status"
          >
            {status(match)}
          </span>
        </div>
        <TeamView team={match.away} />
      </div>
      {text.goalLine && (
        <div class={s.headerGoals} data-testid="header-goals">
          <p>{text.homeGoals}</p>
          <p>{text.awayGoals}</p>
        </div>
      )}
      {text.venue !== "" && <p class={s.headerVenue}>{text.venue}</p>}
      <div class={s.headerActions}>
        <SaveButton item={match.doc} kind="match" />
        <Button variant="text" icon={<Icon path={BELL} size={18} />} onClick={props.onAlerts}>
          Alertes
        </Button>
      </div>
    </section>
  );
}

/** The strip's score line: crests, score and status, changing at once. */
export function MiniScore(props: { match: MatchSummary }): JSX.Element {
  // There is no useFrameLate here, so after a reload the strip shows the new score before the
  // header does. Both use score and status, so they agree again once the header catches up.
  const { match } = props;
  return (
    <div class={s.miniScore} data-testid="mini-score">
      {crest(match.home, 19)}
      <span class={s.miniScoreText} data-testid="mini-score-text">
        {score(match)}
      </span>
      {crest(match.away, 19)}
      <span class={s.miniScoreStatus}>{status(match)}</span>
    </div>
  );
}
