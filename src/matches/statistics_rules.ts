// The statistics panel: which lines show, and how each proportion bar is split.

import { type JsonRecord, rows, str } from "../core/api.ts";
import { rawStatus } from "./match.ts";
import { decimalOf, STAT_LABELS, validStat } from "./match_display.ts";

/** Home is always green, away always blue, in every chart of the match. */
export const HOME_COLOR = "#26A66E";
export const AWAY_COLOR = "#596DE0";

export interface StatLineText {
  key: string;
  label: string;
  home: string;
  away: string;
}

export type StatisticsModel = { kind: "empty"; message: string } | { kind: "lines"; lines: StatLineText[] };

export function statisticsModel(match: JsonRecord): StatisticsModel {
  const records = rows(match.stats);
  const home = records.find((r) => r.home === true);
  const away = records.find((r) => r.home === false);
  if (!home || !away) {
    const message =
      rawStatus(match) === "scheduled"
        ? "Les statistiques seront publiées pendant le match."
        : "Statistiques non transmises par le fournisseur.";
    return { kind: "empty", message };
  }
  const lines = STAT_LABELS.filter(([key]) => validStat(home[key]) && validStat(away[key])).map(
    ([key, label]) => ({
      key,
      label,
      home: str(home[key]),
      away: str(away[key]),
    }),
  );
  if (lines.length === 0) return { kind: "empty", message: "Aucune statistique chiffrée n’a été transmise." };
  return { kind: "lines", lines };
}

/** The home side's share of the bar, 0 to 1; null when both are 0 and the bar stays empty. */
export function homeShare(home: string, away: string): number | null {
  const h = decimalOf(home) ?? 0;
  const a = decimalOf(away) ?? 0;
  const total = h + a;
  if (!(total > 0)) return null;
  return Math.min(1, Math.max(0, h / total));
}
