// The pre-match card: the server's win probabilities, checked, and each side's recent form.

import { isWholeNumber, type JsonRecord } from "../core/api.ts";
import { isolate } from "../core/bidi.ts";
import { httpsAddress } from "../core/format.ts";
import { isRecord, obj, textOf } from "../core/readers.ts";
import type { Team } from "../core/team.ts";
import { calendarDate, two } from "./calendar_date.ts";
import type { MatchSides } from "./match_context.ts";

/**
 * The home and away colours serve twice, for the odds segments and for each team's side, so a team
 * keeps one colour across the card.
 */
export const FORM_COLORS = { home: "#DB3975", draw: "#8794A9", away: "#69A7E7" } as const;

/**
 * The subtitle's "5 derniers matchs" states the limit that _games applies; change both together.
 */
export const FORM_TEXTS = {
  title: "Forme récente",
  subtitle: "Taux de victoire · 5 derniers matchs",
  legend: "V : victoire · N : nul · D : défaite. Scores du point de vue de chaque équipe.",
  note: "Les statistiques du match apparaîtront après le coup d’envoi.",
  noGames: "Résultats non disponibles.",
} as const;

/**
 * Entries that are not records are removed before the cut, so a bad entry does not use up one of
 * the five places. Anything but an array gives an empty list.
 */
function _games(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord).slice(0, 5) : [];
}

/**
 * Day and month are padded, so 5 March reads "05/03"; a value that calendarDate cannot read gives
 * an empty string.
 */
function _date(value: unknown): string {
  const date = calendarDate(value);
  return date ? `${two(date.day)}/${two(date.month)}` : "";
}

/**
 * Zero and the empty string count as present, so a score of 0 is shown as 0 and not as a dash.
 */
const missing = (value: unknown) => value === null || value === undefined;

function nameOr(value: unknown, fallback: string): string {
  return missing(value) ? fallback : textOf(value);
}

export interface OddsColumn {
  value: string;
  label: string;
}

export interface OddsSegment {
  /**
   * The percentage itself, used as a relative width: 45, 27 and 28 share the bar in those
   * proportions.
   */
  flex: number;
  color: string;
}

export interface OddsBlock {
  title: string;
  columns: OddsColumn[];
  segments: OddsSegment[];
  footer: string;
}

/**
 * Returns null unless all three values are whole numbers from 0 to 100 that add up to exactly 100;
 * one bad value hides the whole block.
 */
function _odds(odds: JsonRecord, home: Team, away: Team): OddsBlock | null {
  // Whole numbers as written: "45.0" is a real number even though it parses to 45.
  const checked = ["home", "draw", "away"]
    .filter((key) => isWholeNumber(odds, key))
    .map((key) => odds[key] as number)
    .filter((v) => v >= 0 && v <= 100);
  // The filters drop bad values and shift the later ones forward, so positions mean home, draw,
  // away only once the length is known to be 3. The sum is tested after that for the same reason.
  if (checked.length !== 3 || checked[0] + checked[1] + checked[2] !== 100) return null;
  // Colours and labels are matched to the values by index and must keep the home, draw, away
  // order.
  const colors = [FORM_COLORS.home, FORM_COLORS.draw, FORM_COLORS.away];
  const labels = [home.name || "Domicile", "Nul", away.name || "Extérieur"];
  // Missing provenance values are left out rather than written as a placeholder.
  const footer = [
    missing(odds.source) ? null : textOf(odds.source),
    missing(odds.bookmakers) ? null : `${textOf(odds.bookmakers)} bookmakers`,
    missing(odds.as_of) ? null : `Relevé du ${textOf(odds.as_of)}`,
    "Estimation sans marge, non garantie.",
  ].filter((part) => part !== null);
  // Segments are dropped inside the mapping, not filtered beforehand, so the index still points at
  // the right colour: with 50, 0, 50 the second segment left takes the away colour.
  return {
    title: "Probabilités avant-match",
    columns: checked.map((value, i) => ({ value: `${value}%`, label: labels[i] })),
    segments: checked.flatMap((flex, i) => (flex > 0 ? [{ flex, color: colors[i] }] : [])),
    footer: footer.join(" · "),
  };
}

/**
 * Codes are matched exactly, upper case only. A draw and an unknown result share the same grey, so
 * the letter alone tells them apart.
 */
function _badge(result: unknown): { letter: string; color: string } {
  switch (result) {
    case "W":
      return { letter: "V", color: "#137A48" };
    case "D":
      return { letter: "N", color: "#596579" };
    case "L":
      return { letter: "D", color: "#B51F44" };
    default:
      return { letter: "—", color: "#596579" };
  }
}

export interface RecentGame {
  opponent: string;
  meta: string;
  score: string;
}

export interface FormSide {
  name: string;
  color: string;
  crest: string | null;
  /** "67%", or "—" without a valid rate. */
  rate: string;
  /** Bar fill, 0 to 1. */
  fill: number;
  barLabel: string;
  barValue: string;
  badges: { letter: string; color: string }[];
  games: RecentGame[];
  /**
   * Depends on the date alone: without `as_of` it is null even if a source was sent, and with a
   * date but no source the name falls back to "SportAPI".
   */
  provenance: string | null;
}

function _side(team: Team, side: JsonRecord, color: string): FormSide {
  const name = team.name || "Équipe";
  const pct = side.win_pct;
  // Text, NaN and values outside 0 to 100 all become null here, which later gives the dash and an
  // empty bar.
  const rate = typeof pct === "number" && pct >= 0 && pct <= 100 ? pct : null;
  // Used for the texts only; the bar's fill comes from the unrounded rate, so 66.5 reads 67% and
  // fills 0.665.
  const rounded = rate === null ? null : Math.round(rate);
  // Badges and games are both mapped from this one list, so a badge and the game at the same index
  // belong together.
  const games = _games(side.matches);
  return {
    name,
    color,
    crest: httpsAddress(team.logo),
    rate: rounded === null ? "—" : `${rounded}%`,
    fill: rate === null ? 0 : rate / 100,
    barLabel: `Taux de victoire ${name}`,
    barValue: rounded === null ? "Non disponible" : `${rounded} pour cent`,
    badges: games.map((game) => _badge(game.result)),
    games: games.map((game) => ({
      opponent: nameOr(game.opponent, "—"),
      meta: `${_date(game.date)} · ${game.home === true ? "Dom." : "Ext."}`,
      score: `${isolate(nameOr(game.gf, "—"))}–${isolate(nameOr(game.ga, "—"))}`,
    })),
    provenance: missing(side.as_of)
      ? null
      : `${isolate(nameOr(side.source, "SportAPI"))} · Relevé du ${_date(side.as_of)}`,
  };
}

export interface PrematchForm {
  /** The divider under the odds shows whenever the server sent an odds object with keys. */
  oddsDivider: boolean;
  /**
   * Null both when no odds were sent and when they failed the checks; `oddsDivider` tells the two
   * apart.
   */
  odds: OddsBlock | null;
  home: FormSide;
  away: FormSide;
}

/**
 * Missing or malformed parts are reduced to empty records first, so both sides are always built,
 * if need be from the team alone.
 */
export function prematchForm(match: MatchSides): PrematchForm {
  const form = obj(match.context.form);
  const odds = obj(form.odds);
  const { home, away } = match;
  const hasOdds = Object.keys(odds).length > 0;
  return {
    oddsDivider: hasOdds,
    odds: hasOdds ? _odds(odds, home, away) : null,
    home: _side(home, obj(form.home), FORM_COLORS.home),
    away: _side(away, obj(form.away), FORM_COLORS.away),
  };
}
