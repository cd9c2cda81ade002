// The event feed: filter chips, the look of each kind of event, and the text of each row.

import { isolate } from "../core/bidi.ts";
import { listKeys } from "../core/list_keys.ts";
import { str } from "../core/readers.ts";
import { score } from "./match.ts";
import { eventDetail, eventLabel, eventName, isGoal } from "./match_display.ts";
import type { Match, MatchEvent } from "./match_record.ts";

export type EventFilter = "all" | "goal" | "card" | "substitution";

export const EVENT_FILTERS: readonly { key: EventFilter; label: string }[] = [
  { key: "all", label: "Tout" },
  { key: "goal", label: "Buts" },
  { key: "card", label: "Cartons" },
  { key: "substitution", label: "Remplacements" },
];

const CARD_TYPES = new Set(["yellow_card", "red_card", "card"]);

/** Cards and substitutions match the raw "type" exactly; goals follow `isGoal`. */
export function passesEventFilter(event: MatchEvent, filter: EventFilter): boolean {
  const type = event.type;
  switch (filter) {
    case "all":
      return true;
    case "goal":
      return isGoal(event);
    case "card":
      return CARD_TYPES.has(type);
    case "substitution":
      return type === "substitution";
  }
}

export type EventIcon = "sports_soccer" | "info" | "crop_portrait" | "swap_horiz" | "tv";

export const HOME_EVENT_COLOR = "#25A77D";
export const AWAY_EVENT_COLOR = "#788BF4";

const STYLES: Record<string, { icon: EventIcon; color?: string }> = {
  goal: { icon: "sports_soccer" },
  own_goal: { icon: "sports_soccer" },
  penalty_goal: { icon: "sports_soccer" },
  yellow_card: { icon: "crop_portrait", color: "#D9A600" },
  red_card: { icon: "crop_portrait", color: "#DF4054" },
  substitution: { icon: "swap_horiz", color: "#6B91DA" },
  var: { icon: "tv" },
};

/** Icon and colour chosen on the type exactly as received: "Goal" gets the info icon. */
export function eventStyle(event: MatchEvent): { icon: EventIcon; color: string } {
  const type = event.type;
  const style = Object.hasOwn(STYLES, type) ? STYLES[type] : { icon: "info" as const };
  const side = event.home === false ? AWAY_EVENT_COLOR : HOME_EVENT_COLOR;
  return { icon: style.icon, color: style.color ?? side };
}

export interface EventRowText {
  /** Away events (home exactly false) are mirrored to the right. */
  away: boolean;
  minute: string;
  first: string;
  second: string | null;
  /** The side's team name, only when "home" is a boolean. */
  team: string | null;
}

export function eventRowText(match: Match, event: MatchEvent): EventRowText {
  const substitution = event.type === "substitution";
  const name = eventName(event);
  const detail = eventDetail(event);
  const label = eventLabel(event);
  const first = name !== "" && !substitution ? `${label} · ${isolate(name)}` : label;
  let second: string | null = null;
  if (detail !== "") second = detail;
  else if (substitution && name !== "") second = name;
  const away = event.home === false;
  const team = event.home === null ? null : (away ? match.away : match.home).name;
  return { away, minute: event.minute, first, second, team };
}

export interface KeyedEvent {
  key: string;
  event: MatchEvent;
}

/** An event without an id is known by its kind, minute, side and player. */
function eventFallbackKey(event: MatchEvent): string {
  return JSON.stringify([event.type, event.minute, str(event.home), event.player]);
}

/** The feed's events (newest first) each with a key that stays the same from poll to poll. */
export function keyedEvents(events: readonly MatchEvent[]): KeyedEvent[] {
  const keys = listKeys(events, eventFallbackKey, true);
  return events.map((event, i) => ({ key: keys[i], event }));
}

export type TimelineModel =
  | { kind: "empty"; message: string }
  | { kind: "feed"; count: string; end: string | null; events: KeyedEvent[] };

/** The feed for the selected chip; the count is of every event, the list only of those that pass. */
export function timelineModel(match: Match, filter: EventFilter): TimelineModel {
  const events = match.events;
  const status = match.status;
  if (events.length === 0) {
    const message =
      status === "scheduled"
        ? "Les événements apparaîtront dès leur publication."
        : "Aucun événement vérifié disponible.";
    return { kind: "empty", message };
  }
  return {
    kind: "feed",
    count: `${events.length} événements`,
    end: status === "finished" ? `FIN DU MATCH · ${score(match)}` : null,
    events: keyedEvents(events).filter((row) => passesEventFilter(row.event, filter)),
  };
}
