// The drawn pitch: the server's tactical lines, their check against the starters, tile sizes,
// tile and sheet texts, and the markings.

import { isolate } from "../core/bidi.ts";
import { knownPosition } from "./lineup_rules.ts";
import type { Lineup, Player } from "./match_record.ts";

export const PITCH_UNAVAILABLE = "Placement tactique non disponible. Consultez les titulaires ci-dessous.";

/** The lines to draw, top to bottom; a line of 0 or more than 5 players is dropped. */
export function pitchLines(lineup: Lineup): Player[][] {
  return lineup.pitchRows.filter((line) => line.length >= 1 && line.length <= 5);
}

export function starterCount(lineup: Lineup): number {
  return lineup.players.filter((p) => p.starter).length;
}

export type PitchModel =
  | { kind: "unavailable"; message: string }
  | { kind: "pitch"; lines: Player[][]; title: string; count: string; footnote: string; widest: number };

/** Lines that do not add up to the starters never give a partial pitch. */
export function pitchModel(lineup: Lineup): PitchModel {
  const lines = pitchLines(lineup);
  const starters = starterCount(lineup);
  const placed = lines.reduce((sum, line) => sum + line.length, 0);
  if (lines.length === 0 || placed !== starters) return { kind: "unavailable", message: PITCH_UNAVAILABLE };
  let title = "TITULAIRES";
  if (lineup.probable === true) title = "XI PROBABLE";
  else if (starters === 11) title = "XI OFFICIEL";
  return {
    kind: "pitch",
    lines,
    title,
    count: `${starters} titulaire${starters === 1 ? "" : "s"}`,
    footnote:
      lineup.pitchMode === "habitual"
        ? "Placement indicatif · postes habituels"
        : "Placement tactique fourni",
    widest: Math.max(1, ...lines.map((line) => line.length)),
  };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Every tile gets the width that fits the widest line, 4 apart, within 16 … 100. */
export function tileWidth(available: number, widest: number): number {
  const n = Math.max(1, widest);
  return clamp((available - 16 - 4 * (n - 1)) / n, 16, 100);
}

export function portraitSize(width: number): number {
  return clamp(0.66 * width, 22, 52);
}

export interface PitchPlayerText {
  name: string;
  rating: string;
  label: string;
}

export function pitchPlayerText(player: Player): PitchPlayerText {
  const name = player.name || "Joueur";
  return {
    name,
    rating: player.rating,
    label: `${isolate(player.number)} ${isolate(name)}`.trim(),
  };
}

/** The player sheet's lines under the portrait; absent values leave their line out. */
export function playerSheetLines(player: Player): string[] {
  const { name, rating } = pitchPlayerText(player);
  const { number, position } = player;
  const lines = [name];
  if (number !== "") lines.push(`N° ${isolate(number)}`);
  if (position !== "") lines.push(knownPosition(position) ?? position);
  if (rating !== "") lines.push(`Note : ${isolate(rating)}`);
  return lines;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PitchMarkings {
  touchLines: Rect;
  halfway: { x1: number; y1: number; x2: number; y2: number };
  centre: { cx: number; cy: number; r: number };
  penaltyAreas: [Rect, Rect];
}

/** The markings of a vertical pitch of width w and height h. */
export function pitchMarkings(w: number, h: number): PitchMarkings {
  const areaHeight = 0.16 * h;
  return {
    touchLines: { x: 4, y: 4, width: w - 8, height: h - 8 },
    halfway: { x1: 4, y1: h / 2, x2: w - 4, y2: h / 2 },
    centre: { cx: w / 2, cy: h / 2, r: 0.13 * w },
    penaltyAreas: [
      { x: 0.25 * w, y: 4, width: w / 2, height: areaHeight },
      { x: 0.25 * w, y: h - 4 - areaHeight, width: w / 2, height: areaHeight },
    ],
  };
}
