// The momentum chart: which matches have one, and the bars drawn from the server's series.

import type { Match, MomentumPoint } from "./match_record.ts";
import { AWAY_COLOR, HOME_COLOR } from "./statistics_rules.ts";

export const MOMENTUM_HEIGHT = 96;
export const MIDLINE_COLOR = "#8D9BA8";
export const MIDLINE_WIDTH = 0.6;
export const NO_MOMENTUM = "Ascendant non disponible pour cette rencontre.";

const MAX_WEIGHT = 100_000;

function weight(value: number | null): number {
  return Math.min(MAX_WEIGHT, Math.max(0, value ?? 0));
}

/** The series to draw, or null when no point gives either side any weight. */
export function momentumPoints(match: Match): MomentumPoint[] | null {
  const points = match.momentum;
  const any = points.some((p) => (p.home ?? 0) > 0 || (p.away ?? 0) > 0);
  return any ? points : null;
}

export interface MomentumBar {
  side: "home" | "away";
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

export interface MomentumGeometry {
  midY: number;
  bars: MomentumBar[];
}

/**
 * One slot per point, time running left to right; home bars rise from the middle line, away bars
 * hang below it. The largest weight (at least 1) reaches 3 short of the edge.
 */
export function momentumChart(
  points: readonly MomentumPoint[],
  width: number,
  height = MOMENTUM_HEIGHT,
): MomentumGeometry {
  const midY = height / 2;
  if (points.length === 0 || !(width > 0)) return { midY, bars: [] };
  const weights = points.map((p) => [weight(p.home), weight(p.away)] as const);
  const scale = Math.max(1, ...weights.flat());
  const slot = width / points.length;
  const barWidth = Math.min(slot, Math.max(0, slot - 2));
  const reach = midY - 3;
  const bars: MomentumBar[] = [];
  weights.forEach(([home, away], j) => {
    const x = j * slot + 1;
    const up = (home / scale) * reach;
    const down = (away / scale) * reach;
    if (up > 0) bars.push({ side: "home", x, y: midY - up, width: barWidth, height: up, color: HOME_COLOR });
    if (down > 0) bars.push({ side: "away", x, y: midY, width: barWidth, height: down, color: AWAY_COLOR });
  });
  return { midY, bars };
}
