// "Fil du match": one row per event, home on the left, away mirrored on the right.

import info from "@material-symbols/svg-400/outlined/info.svg?raw";
import sportsSoccer from "@material-symbols/svg-400/outlined/sports_soccer.svg?raw";
import tv from "@material-symbols/svg-400/outlined/tv.svg?raw";
import cropPortrait from "@material-symbols/svg-400/rounded/crop_portrait.svg?raw";
import swapHoriz from "@material-symbols/svg-400/rounded/swap_horiz.svg?raw";
import type { JSX } from "preact";
import type { JsonRecord } from "../core/api.ts";
import { Empty } from "../core/empty.tsx";
import { ChipGroup } from "../ui/chips.tsx";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Panel } from "../ui/panel.tsx";
import {
  EVENT_FILTERS,
  type EventFilter,
  type EventIcon,
  eventRowText,
  eventStyle,
  timelineModel,
} from "./timeline_rules.ts";
import "./match_views.css";

const ICONS: Record<EventIcon, string> = {
  sports_soccer: svgPath(sportsSoccer),
  info: svgPath(info),
  crop_portrait: svgPath(cropPortrait),
  swap_horiz: svgPath(swapHoriz),
  tv: svgPath(tv),
};

const CHIPS = EVENT_FILTERS.map((chip) => ({ value: chip.key, label: chip.label }));

export function EventRow(props: { match: JsonRecord; event: JsonRecord }): JSX.Element {
  const text = eventRowText(props.match, props.event);
  const style = eventStyle(props.event);
  return (
    <li class={text.away ? "event-row away" : "event-row"}>
      <span class="event-minute">{text.minute}</span>
      <span class="event-badge" style={{ background: `${style.color}1F`, color: style.color }}>
        <Icon path={ICONS[style.icon]} size={16} />
      </span>
      <span class="event-text">
        <span class="event-first">{text.first}</span>
        {text.second !== null && <span class="event-second">{text.second}</span>}
        {text.team !== null && <span class="small-text">{text.team}</span>}
      </span>
    </li>
  );
}

export interface TimelineProps {
  match: JsonRecord;
  filter: EventFilter;
  onFilter: (filter: EventFilter) => void;
}

export function Timeline(props: TimelineProps): JSX.Element {
  const model = timelineModel(props.match, props.filter);
  if (model.kind === "empty") return <Empty message={model.message} />;
  return (
    <Panel>
      <div class="timeline-heading">
        <h2 class="panel-heading">Fil du match</h2>
        <span class="small-text">{model.count}</span>
      </div>
      {model.end !== null && <p class="timeline-end">{model.end}</p>}
      <ChipGroup
        label="Filtrer les événements"
        options={CHIPS}
        selected={props.filter}
        onSelect={props.onFilter}
      />
      <ul class="event-list">
        {model.events.map((event, i) => (
          <EventRow key={i} match={props.match} event={event} />
        ))}
      </ul>
    </Panel>
  );
}
