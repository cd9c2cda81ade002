// One match of a list, and the panel of rows used by the matches page and the home page.
import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import type { JSX } from "preact";
import { Empty } from "../core/empty.tsx";
import { openPage } from "../core/pages.tsx";
import type { JsonRecord } from "../core/readers.ts";
import type { Team } from "../core/team.ts";
import { cx } from "../ui/classes.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Panel } from "../ui/panel.tsx";
import plain from "../ui/plain.module.css";
import { ripple, rippleProps } from "../ui/ripple.ts";
import { crest } from "./crest.tsx";
import { live, sideScore, status } from "./match.ts";
import { type MatchSummary, parseSummary } from "./match_summary.ts";
import s from "./matches.module.css";
import { NO_MATCHES } from "./matches_filter.ts";

/**
 * Computed once at module load and shared by all rows.
 */
const CHEVRON = svgPath(chevronRight);

function Side(props: { team: Team }): JSX.Element {
  return (
    <span class={s.gameSide}>
      {crest(props.team, 22)}
      <span class={s.gameName}>{props.team.name}</span>
    </span>
  );
}

export function GameRow(props: { match: MatchSummary }): JSX.Element {
  const { match } = props;
  const { home, away } = match;
  const label = status(match);
  return (
    <button
      type="button"
      class={cx(plain.button, s.gameRow, ripple)}
      data-testid="game-row"
      onClick={() => openPage("match", { id: match.id, tab: 0 })}
      {...rippleProps}
    >
      <span class={s.gameMeta}>
        <span
          class={live(match) ? `${s.gameStatus} ${s.live}` : s.gameStatus}
          data-testid="game-status"
          data-live={live(match) ? "" : undefined}
        >
          {label}
        </span>
        <span class={s.gameCompetition} data-testid="game-competition">
          {match.competition}
        </span>
      </span>
      <span class={s.gameTeams}>
        <Side team={home} />
        <Side team={away} />
      </span>
      <span class={s.gameScores}>
        <span>{sideScore(match, true)}</span>
        <span>{sideScore(match, false)}</span>
      </span>
      <Icon path={CHEVRON} size={20} class={s.gameChevron} />
    </button>
  );
}

/** The rows of a list of matches, in the given order, or the empty message. */
export function gamesPanel(matches: readonly MatchSummary[]): JSX.Element {
  if (matches.length === 0) return <Empty message={NO_MATCHES} />;
  return (
    <Panel padding={0}>
      <ul class={s.gameList}>
        {matches.map((match, i) => (
          <li key={`${i}-${match.id}`}>{<GameRow match={match} />}</li>
        ))}
      </ul>
    </Panel>
  );
}

/** `gamesPanel` of a document's match rows, each read once for each row object. */
export function fixturesPanel(rows: readonly JsonRecord[]): JSX.Element {
  return gamesPanel(rows.map(parseSummary));
}

/** The row of one of a document's match rows. */
export function gameRowOf(row: JsonRecord): JSX.Element {
  return <GameRow match={parseSummary(row)} />;
}
