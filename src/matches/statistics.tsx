// "Aperçu du match": one line per statistic that both sides sent as a valid number, and an
// empty place for one still to come in a live match.
import type { JSX } from "preact";
import { Empty } from "../core/empty.tsx";
import { Panel } from "../ui/panel.tsx";
import type { Match } from "./match_record.ts";
import s from "./match_views.module.css";
import { AWAY_COLOR, HOME_COLOR, homeShare, statisticsModel } from "./statistics_rules.ts";

/**
 * The figures arrive as finished text, and the bar's split is worked out again from that same
 * text, so words and bar cannot disagree. The blue is the bar's background and the green span lies
 * over it: "55" and "45" give a share of 0.55, so green covers 55% and blue shows through on the
 * rest.
 */
export function StatLine(props: {
  label: string;
  home: string;
  away: string;
  pending?: boolean;
}): JSX.Element {
  // Null, as for "0" and "0", gives neither background nor span; "3" and "0" give 1, and green
  // hides the blue entirely.
  const share = homeShare(props.home, props.away);
  return (
    <div class={props.pending ? `${s.statLine} ${s.statPending}` : s.statLine}>
      <div class={s.statValues}>
        <b>{props.home}</b>
        <span class={s.statLabel}>{props.label}</span>
        <b>{props.away}</b>
      </div>
      <div
        class={s.statBar}
        role="img"
        aria-label={`${props.label} : ${props.home} contre ${props.away}`}
        style={share === null ? undefined : { background: AWAY_COLOR }}
      >
        {share !== null && <span style={{ width: `${share * 100}%`, background: HOME_COLOR }} />}
      </div>
    </div>
  );
}

export function Statistics(props: { match: Match }): JSX.Element {
  const model = statisticsModel(props.match);
  // Pending lines alone also end here.
  if (model.kind === "empty") return <Empty message={model.message} />;
  return (
    <Panel>
      <h2 class={s.panelHeading}>Aperçu du match</h2>
      {model.lines.map((line) => (
        <StatLine
          key={line.key}
          label={line.label}
          home={line.home}
          away={line.away}
          pending={line.pending}
        />
      ))}
    </Panel>
  );
}
