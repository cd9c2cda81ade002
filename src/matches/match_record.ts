// The match page's document read once per answer: the summary, the events, and the lists each
// tab lays out. The views read these fields, never the raw document.

import { decimalOf, type JsonRecord, obj, readOnce, rows, str } from "../core/readers.ts";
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

export interface Player {
  id: string;
  name: string;
  number: string;
  /** A position key ("GK", "DF", "MF", "FW") or the provider's own text. */
  position: string;
  starter: boolean;
  rating: string;
  /** The portrait's address as sent, possibly relative to the site. */
  photo: string;
}

/** One side's team sheet. */
export interface Lineup {
  id: string;
  /** true for the home side; false, or null when "home" says neither, for the away side. */
  home: boolean | null;
  /** true probable, false official, null not said. */
  probable: boolean | null;
  formation: string;
  players: Player[];
  /** The server's tactical lines, top to bottom, as sent: the pitch rules check them. */
  pitchRows: Player[][];
  pitchMode: string;
}

/** What the live TV and videos tabs are given; the link rules check each link. */
export interface MatchVideo {
  /** The partner's own state of its video of the match, possibly empty. */
  state: string;
  /** Broadcaster players the club approved for the match. */
  approvedPlayers: JsonRecord[];
  streams: JsonRecord[];
  /** The streams that are live (the live TV tab's, not the videos tab's). */
  liveStreams: JsonRecord[];
  watchLinks: JsonRecord[];
  /** The partner's schedule of the match, empty until it has identified it. */
  schedule: JsonRecord;
  /** The club channel's title, possibly empty. */
  channelTitle: string;
}

/** One step of the momentum series: each side's weight, when it is a number. */
export interface MomentumPoint {
  home: number | null;
  away: number | null;
}

export interface Match extends MatchSummary {
  /** Newest first, as the server sends them. */
  events: MatchEvent[];
  lineups: Lineup[];
  /** Each side's figures as sent (the first record "home" gives to it); the statistics rules check each. */
  stats: { home: JsonRecord | null; away: JsonRecord | null };
  /** Oldest first. */
  momentum: MomentumPoint[];
  /** The context cards' sections ("info", "standings", "h2h", "form"), each read by its card. */
  context: JsonRecord;
  video: MatchVideo;
}

const flag = (value: unknown): boolean | null => (typeof value === "boolean" ? value : null);

export function parseEvent(value: unknown): MatchEvent {
  const event = obj(value);
  const display = obj(event.display);
  return {
    id: str(event.id),
    type: str(event.type),
    minute: str(event.minute),
    home: flag(event.home),
    player: str(event.player),
    text: str(event.text),
    display:
      Object.keys(display).length > 0
        ? { label: str(display.label), name: str(display.name), detail: str(display.detail) }
        : null,
  };
}

export function parsePlayer(value: unknown): Player {
  const player = obj(value);
  return {
    id: str(player.id),
    name: str(player.name),
    number: str(player.number),
    position: str(player.position),
    starter: player.starter === true,
    rating: str(player.rating),
    photo: str(player.photo),
  };
}

export function parseLineup(value: unknown): Lineup {
  const lineup = obj(value);
  const lines = Array.isArray(lineup.pitch_rows) ? lineup.pitch_rows : [];
  return {
    id: str(lineup.id),
    home: flag(lineup.home),
    probable: flag(lineup.probable),
    formation: str(lineup.formation),
    players: rows(lineup.players).map(parsePlayer),
    pitchRows: lines.map((line) => rows(line).map(parsePlayer)),
    pitchMode: str(lineup.pitch_mode),
  };
}

function sideStats(records: JsonRecord[]): Match["stats"] {
  return {
    home: records.find((r) => r.home === true) ?? null,
    away: records.find((r) => r.home === false) ?? null,
  };
}

export function parsePoint(value: unknown): MomentumPoint {
  const point = obj(value);
  return { home: decimalOf(point.home), away: decimalOf(point.away) };
}

/** The document's match, read once for each answer (each document object). */
export const parseMatch = readOnce(
  (doc): Match => ({
    ...parseSummary(doc),
    events: rows(doc.events).map(parseEvent),
    lineups: rows(doc.lineups).map(parseLineup),
    stats: sideStats(rows(doc.stats)),
    momentum: rows(doc.momentum).map(parsePoint),
    context: obj(doc.context),
    video: {
      state: str(obj(doc.sportsrc_video).state),
      approvedPlayers: rows(doc.approved_video_players),
      streams: rows(doc.streams),
      liveStreams: rows(doc.live_streams),
      watchLinks: rows(doc.watch_links),
      schedule: obj(doc.video_schedule),
      channelTitle: str(obj(doc.video_fallback).title),
    },
  }),
);
