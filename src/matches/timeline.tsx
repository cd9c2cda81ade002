// "Fil du match": one row per event, home on the left, away mirrored on the right.

import info from "@material-symbols/svg-400/outlined/info.svg?raw";
import sportsSoccer from "@material-symbols/svg-400/outlined/sports_soccer.svg?raw";
import tv from "@material-symbols/svg-400/outlined/tv.svg?raw";
import cropPortrait from "@material-symbols/svg-400/rounded/crop_portrait.svg?raw";
import swapHoriz from "@material-symbols/svg-400/rounded/swap_horiz.svg?raw";
import type { JSX } from "preact";
import { Empty } from "../core/empty.tsx";
import { ChipGroup } from "../ui/chips.tsx";
import { Icon, svgPath } from "../ui/icon.tsx";
import { Panel } from "../ui/panel.tsx";
import type { Match, MatchEvent } from "./match_record.ts";
import s from "./match_views.module.css";
import {
  EVENT_FILTERS,
  type EventFilter,
  type EventIcon,
  eventRowText,
  eventStyle,
  timelineModel,
} from "./timeline_rules.ts";

/**
 * The paths are extracted once, when the module loads, and not for each row. The `Record` type
 * makes the compiler ask for a path as soon as a name is added to `EventIcon`.
 */
const ICONS: Record<EventIcon, string> = {
  sports_soccer: svgPath(sportsSoccer),
  info: svgPath(info),
  crop_portrait: svgPath(cropPortrait),
  swap_horiz: svgPath(swapHoriz),
  tv: svgPath(tv),
};

/**
 * The chip group takes `value` where the filter table has `key`; built once, the list is the same
 * array on each render.
 */
const CHIPS = EVENT_FILTERS.map((chip) => ({ value: chip.key, label: chip.label }));

export function EventRow(props: { match: Match; event: MatchEvent }): JSX.Element {
  const text = eventRowText(props.match, props.event);
  // The colour must be a six-digit hex, since the badge's background appends "1F" to it as alpha:
  // #D9A600 becomes #D9A6001F, the same colour at about 12% opacity.
  const style = eventStyle(props.event);
  return (
    <li class={text.away ? `${s.eventRow} ${s.away}` : s.eventRow} data-testid="event-row">
      <span class={s.eventMinute} data-testid="event-minute">
        {text.minute}
      </span>
      <span
        class={s.eventBadge}
        data-testid="event-badge"
        style={{ background: `${style.color}1F`, color: style.color }}
      >
        <Icon path={ICONS[style.icon]} size={16} />
      </span>
      <span class={s.eventText}>
        <span class={s.eventFirst}>{text.first}</span>
        {text.second !== null && <span class={s.eventSecond}>{text.second}</span>}
        {text.team !== null && <span class={s.smallText}>{text.team}</span>}
      </span>
    </li>
  );
}

/**
 * The caller owns the filter: `onFilter` only reports a choice, and the feed changes when the new
 * value comes back in `filter`.
 */
export interface TimelineProps {
  match: Match;
  filter: EventFilter;
  onFilter: (filter: EventFilter) => void;
}

export function Timeline(props: TimelineProps): JSX.Element {
  const model = timelineModel(props.match, props.filter);
  // Empty means that the match has no events at all. A filter that lets nothing through still
  // gives a feed, so the chips stay and another one can be chosen.
  if (model.kind === "empty") return <Empty message={model.message} />;
  // Row keys are worked out on the full list before filtering, so an event that stays visible
  // keeps its element when the chip changes.
  return (
    <Panel class={s.feedPanel}>
      <div class={s.timelineHeading}>
        <h2 class={s.panelHeading}>Fil du match</h2>
        <span class={s.smallText}>{model.count}</span>
      </div>
      {model.end !== null && <p class={s.timelineEnd}>{model.end}</p>}
      <ChipGroup
        label="Filtrer les événements"
        options={CHIPS}
        selected={props.filter}
        onSelect={props.onFilter}
      />
      <ul class={s.eventList}>
        {model.events.map((row) => (
          <EventRow key={row.key} match={props.match} event={row.event} />
        ))}
      </ul>
    </Panel>
  );
}
