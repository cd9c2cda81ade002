// The match page's document read once per answer: the summary, the events, and the lists each
// tab lays out. The views read these fields, never the raw document.

import { type JsonRecord, obj, readOnce, rows, str } from "../core/readers.ts";
import { type MatchSummary, parseSummary } from "./match_summary.ts";

/** The server's own wording of an event. */
export interface EventDisplay {
  label: string;
  name: string;
  detail: string;
}

export interface MatchEvent {
  id: string;
  /** As sent; the rules that ignore case lower it themselves. */
  type: string;
  minute: string;
  /** true for the home side, false for the away side, null when "home" says neither. */
  home: boolean | null;
  player: string;
  text: string;
  /** Null when the server sent no wording (no "display" object, or an empty one). */
  display: EventDisplay | null;
}

export interface Match extends MatchSummary {
  /** Newest first, as the server sends them. */
  events: MatchEvent[];
  /** The team sheets, each read by the lineup rules. */
  lineups: JsonRecord[];
  /** One statistics record a side, "home" saying which. */
  stats: JsonRecord[];
  /** The momentum series, oldest first. */
  momentum: JsonRecord[];
}

export function parseEvent(value: unknown): MatchEvent {
  const event = obj(value);
  const display = obj(event.display);
  return {
    id: str(event.id),
    type: str(event.type),
    minute: str(event.minute),
    home: typeof event.home === "boolean" ? event.home : null,
    player: str(event.player),
    text: str(event.text),
    display:
      Object.keys(display).length > 0
        ? { label: str(display.label), name: str(display.name), detail: str(display.detail) }
        : null,
  };
}

/** The document's match, read once for each answer (each document object). */
export const parseMatch = readOnce(
  (doc): Match => ({
    ...parseSummary(doc),
    events: rows(doc.events).map(parseEvent),
    lineups: rows(doc.lineups),
    stats: rows(doc.stats),
    momentum: rows(doc.momentum),
  }),
);
