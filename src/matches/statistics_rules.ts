// The statistics panel: which lines show, and how each proportion bar is split.

import { decimalOf, str } from "../core/readers.ts";
import { live } from "./match.ts";
import { STAT_LABELS, validStat } from "./match_display.ts";
import type { Match } from "./match_record.ts";

/** Home is always green, away always blue, in every chart of the match. */
export const HOME_COLOR = "#26A66E";
export const AWAY_COLOR = "#596DE0";

export interface StatLineText {
  key: string;
  label: string;
  home: string;
  away: string;
  /** Sent without a figure yet during the match: the line's place is kept, empty. */
  pending?: true;
}

export type StatisticsModel = { kind: "empty"; message: string } | { kind: "lines"; lines: StatLineText[] };

export function statisticsModel(match: Match): StatisticsModel {
  const { home, away } = match.stats;
  if (!home || !away) {
    const message =
      match.status === "scheduled"
        ? "Les statistiques seront publiées pendant le match."
        : "Statistiques non transmises par le fournisseur.";
    return { kind: "empty", message };
  }
  // A figure the provider sends later must not push the lines under it down when it comes.
  const waiting = live(match);
  const lines: StatLineText[] = [];
  for (const [key, label] of STAT_LABELS) {
    if (validStat(home[key]) && validStat(away[key]))
      lines.push({ key, label, home: str(home[key]), away: str(away[key]) });
    else if (waiting && sent(home[key]) && sent(away[key]))
      lines.push({ key, label, home: "", away: "", pending: true });
  }
  if (!lines.some((line) => !line.pending))
    return { kind: "empty", message: "Aucune statistique chiffrée n’a été transmise." };
  return { kind: "lines", lines };
}

function sent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The home side's share of the bar, 0 to 1; null when both are 0 and the bar stays empty. */
export function homeShare(home: string, away: string): number | null {
  const h = decimalOf(home) ?? 0;
  const a = decimalOf(away) ?? 0;
  const total = h + a;
  if (!(total > 0)) return null;
  return Math.min(1, Math.max(0, h / total));
}
