// "Informations de la rencontre": date, competition, round, venue and where the match stands.
import calendarIcon from "@material-symbols/svg-400/outlined/calendar_today.svg?raw";
import infoIcon from "@material-symbols/svg-400/outlined/info.svg?raw";
import stadiumIcon from "@material-symbols/svg-400/outlined/stadium.svg?raw";
import type { JSX } from "preact";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Panel } from "../ui/panel.tsx";
import type { MatchSummary } from "./match_summary.ts";
import s from "./match_views.module.css";
import { matchOverview } from "./overview_rules.ts";

/**
 * The path data is taken from the raw svg text once, when the module loads, and shared by every
 * render of the panel.
 */
const CALENDAR = svgPath(calendarIcon);
const STADIUM = svgPath(stadiumIcon);
const INFO = svgPath(infoIcon);

/**
 * The wording is settled in `matchOverview`; this view decides only the layout. An empty venue
 * drops its row together with the icon, whereas the date and state rows are drawn whatever their
 * text, so a blank round or competition leaves an empty span and the row keeps its place.
 */
export function MatchOverview(props: { match: MatchSummary }): JSX.Element {
  const o = matchOverview(props.match);
  return (
    <Panel>
      <h2 class={s.panelHeading}>Informations de la rencontre</h2>
      <div class={s.overviewRow}>
        <Icon path={CALENDAR} size={20} />
        <span>
          <b>{o.date}</b>
          <span class={s.smallText}>{o.competition}</span>
        </span>
        <span class={`${s.smallText} ${s.overviewRound}`}>{o.round}</span>
      </div>
      {o.venue !== "" && (
        <div class={s.overviewRow}>
          <Icon path={STADIUM} size={20} />
          <span>{o.venue}</span>
        </div>
      )}
      <div class={s.overviewRow}>
        <Icon path={INFO} size={20} />
        <span>
          <b>{o.state}</b>
          <span class={s.smallText}>{o.stateNote}</span>
        </span>
      </div>
    </Panel>
  );
}
