// The match page's context cards ("info", "standings", "h2h"): the server decides what each section
// holds; these rules only lay it out and say where it comes from.

import { isolate } from "../core/bidi.ts";
import { httpsAddress } from "../core/format.ts";
import { type JsonRecord, obj, rows, textOf } from "../core/readers.ts";
import type { Team } from "../core/team.ts";
import { calendarDate, two } from "./calendar_date.ts";

/** What the context cards read of a match: its sides and its "context" sections. */
export interface MatchSides {
  home: Team;
  away: Team;
  /**
   * Raw sections by key. They are unchecked until matchExtra picks one and reads it as a record.
   */
  context: JsonRecord;
}

const EM_DASH = "—";

/**
 * Text for display: null, undefined and the empty text give a dash. Zero stays "0", and a text of
 * spaces stays as it is because nothing is trimmed.
 */
function _s(value: unknown): string {
  if (value === null || value === undefined) return EM_DASH;
  const text = textOf(value);
  return text === "" ? EM_DASH : text;
}

/**
 * Gives the empty text, not a dash, when the date can't be read, so that _source can drop the
 * whole part. Day and month are padded: 5 March 2024 gives "05/03/2024".
 */
function _date(value: unknown): string {
  const date = calendarDate(value);
  return date ? `${two(date.day)}/${two(date.month)}/${date.year}` : "";
}

/** The crest address when it is https with a host and no user information, else null (placeholder). */
function _crest(value: unknown): string | null {
  // The type check comes first because row values are raw JSON: a number or an object gives null
  // and doesn't reach httpsAddress.
  return typeof value === "string" ? httpsAddress(value) : null;
}

/**
 * Presence is not truthiness: 0, false and the empty text all count as present.
 */
const present = (value: unknown) => value !== null && value !== undefined;

/**
 * Joins up to three parts in a fixed order: source, date, snapshot notice. A part that doesn't
 * apply leaves no separator behind, and with none the result is empty. The notice needs the JSON
 * value true, so the text "true" doesn't bring it up.
 */
function _source(section: JsonRecord): string {
  const parts: string[] = [];
  if (present(section.source)) parts.push(_s(section.source));
  const asOf = _date(section.as_of);
  if (asOf !== "") parts.push(`Relevé du ${asOf}`);
  if (section.snapshot === true) parts.push("Données avant-match, non actualisées en direct");
  return parts.join(" · ");
}

export interface StandingLine {
  position: string;
  crest: string | null;
  name: string;
  played: string;
  diff: string;
  points: string;
  highlight: boolean;
}

export interface H2hSide {
  crest: string | null;
  name: string;
  wins: string;
}

/**
 * Every field is ready to show. An unreadable date is empty, whereas a missing name or score reads
 * as a dash.
 */
export interface Meeting {
  date: string;
  home: string;
  away: string;
  score: string;
}

/**
 * "standings" and "h2h" each come in two shapes under the same kind, so kind alone doesn't tell
 * them apart: the empty one has a message and the full one has a source. Code that draws the model
 * must test for one of those fields before reading the lines or the meetings.
 */
export type MatchExtraModel =
  | { kind: "none" }
  | { kind: "info"; title: string; lines: string[]; asOf: string | null }
  | { kind: "standings"; title: string; message: string }
  | { kind: "standings"; title: string; source: string; lines: StandingLine[] }
  | { kind: "h2h"; title: string; message: string }
  | {
      kind: "h2h";
      title: string;
      source: string;
      summary: string;
      home: H2hSide;
      draws: string;
      away: H2hSide;
      meetings: Meeting[];
    };

/**
 * The order here is the order of the lines on the card, whatever order the server's keys have.
 */
const INFO_LINES: readonly [string, string][] = [
  ["venue", "Stade"],
  ["city", "Ville"],
  ["home_coach", "Entraîneur domicile"],
  ["away_coach", "Entraîneur extérieur"],
];

/**
 * The date doesn't count as content: a section with only as_of gives "none", and the card
 * disappears instead of showing a date alone.
 */
function info(section: JsonRecord): MatchExtraModel {
  const shown = INFO_LINES.filter(([key]) => present(section[key]));
  if (shown.length === 0) return { kind: "none" };
  return {
    kind: "info",
    title: "Informations complémentaires",
    lines: shown.map(([key, label]) => `${label} : ${isolate(_s(section[key]))}`),
    asOf: present(section.as_of) ? `Relevé du ${_date(section.as_of)}` : null,
  };
}

function standings(section: JsonRecord): MatchExtraModel {
  const title = "Classement de la compétition";
  const lines = rows(section.rows);
  // Tests the list after rows has read it, so a list such as [1, "x"] gives the message and not a
  // table of dashes.
  if (lines.length === 0)
    return { kind: "standings", title, message: "Classement non disponible pour cette rencontre." };
  return {
    kind: "standings",
    title,
    source: _source(section),
    lines: lines.map((row) => ({
      position: _s(row.position),
      crest: _crest(row.logo),
      name: _s(row.name),
      played: _s(row.played),
      diff: _s(row.diff),
      points: _s(row.points),
      highlight: row.highlight === true,
    })),
  };
}

/**
 * Takes the match as well as the section, because the names and crests at the head of the card
 * come from the match's own sides. The section supplies only the figures and the past meetings.
 */
function h2h(section: JsonRecord, match: MatchSides): MatchExtraModel {
  const title = "Confrontations";
  // A single key is enough for the full layout: { total: 1 } gives "1 rencontres · Buts — – —"
  // with dashes for the other figures.
  if (Object.keys(section).length === 0)
    return { kind: "h2h", title, message: "Historique vérifié non disponible." };
  const { home, away } = match;
  return {
    kind: "h2h",
    title,
    source: _source(section),
    summary: `${isolate(_s(section.total))} rencontres · Buts ${isolate(_s(section.home_goals))} – ${isolate(_s(section.away_goals))}`,
    home: {
      crest: httpsAddress(home.logo),
      name: home.name || EM_DASH,
      wins: `${isolate(_s(section.home_wins))} V`,
    },
    draws: _s(section.draws),
    away: {
      crest: httpsAddress(away.logo),
      name: away.name || EM_DASH,
      wins: `${isolate(_s(section.away_wins))} V`,
    },
    meetings: rows(section.matches).map((m) => ({
      date: _date(m.date),
      home: _s(m.home),
      away: _s(m.away),
      score: `${isolate(_s(m.home_score))} – ${isolate(_s(m.away_score))}`,
    })),
  };
}

/** The card of one section of the match's "context"; any key but "info" and "standings" is a head-to-head. */
export function matchExtra(match: MatchSides, section: string): MatchExtraModel {
  // A missing section, or one that isn't a record, reads as an empty record here. Each layout
  // function can then look up keys freely and settle the empty case itself.
  const data = obj(match.context[section]);
  if (section === "info") return info(data);
  if (section === "standings") return standings(data);
  return h2h(data, match);
}
