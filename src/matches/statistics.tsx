// "Aperçu du match": one line per statistic that both sides sent as a valid number.
import type { JSX } from "preact";
import type { JsonRecord } from "../core/api.ts";
import { Empty } from "../core/empty.tsx";
import { Panel } from "../ui/panel.tsx";
import { AWAY_COLOR, HOME_COLOR, homeShare, statisticsModel } from "./statistics_rules.ts";
import "./match_views.css";

export function StatLine(props: { label: string; home: string; away: string }): JSX.Element {
  const share = homeShare(props.home, props.away);
  return (
    <div class="stat-line">
      <div class="stat-values">
        <b>{props.home}</b>
        <span class="stat-label">{props.label}</span>
        <b>{props.away}</b>
      </div>
      <div
        class="stat-bar"
        role="img"
        aria-label={`${props.label} : ${props.home} contre ${props.away}`}
        style={share === null ? undefined : { background: AWAY_COLOR }}
      >
        {share !== null && <span style={{ width: `${share * 100}%`, background: HOME_COLOR }} />}
      </div>
    </div>
  );
}

export function Statistics(props: { match: JsonRecord }): JSX.Element {
  const model = statisticsModel(props.match);
  if (model.kind === "empty") return <Empty message={model.message} />;
  return (
    <Panel>
      <h2 class="panel-heading">Aperçu du match</h2>
      {model.lines.map((line) => (
        <StatLine key={line.key} label={line.label} home={line.home} away={line.away} />
      ))}
    </Panel>
  );
}
