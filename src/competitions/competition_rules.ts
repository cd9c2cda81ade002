// The competition cards' rules: which documents count, which rows show, the expand button and
// the footnote.

import { isolate } from "../core/bidi.ts";
import { type JsonRecord, rows, str, textOf } from "../core/readers.ts";
import { competitionImageBase, leagueLogoLiga, leagueLogoUcl } from "../core/settings.ts";

export type TabKey = "matches" | "standings" | "scorers";

export const TABS: readonly { key: TabKey; label: string }[] = [
  { key: "matches", label: "Matchs" },
  { key: "standings", label: "Classement" },
  { key: "scorers", label: "Buteurs" },
];

export interface Competition {
  key: string;
  title: string;
  /** The image of the site, then the league logo when that one fails. */
  image: string;
  fallback: string;
}

export const COMPETITIONS: readonly Competition[] = [
  { key: "ucl", title: "Ligue des Champions", image: imageOf("ucl"), fallback: leagueLogoUcl },
  { key: "liga", title: "La Liga", image: imageOf("liga"), fallback: leagueLogoLiga },
];

function imageOf(key: string): string {
  return `${competitionImageBase}${key}.png`;
}

/** The query of one tab's document, in the order the server expects. */
export function tabQuery(competition: string, tab: TabKey): Record<string, string> {
  return { zef_comp: competition, zef_tab: tab, lang: "fr" };
}

/** The message of a document that is not the one asked for. */
export const MISSING_ENDPOINT = "Competition endpoint missing";

/** The document when it answers this card and tab with a list of rows; otherwise throws. */
export function checkDocument(doc: JsonRecord, competition: string, tab: TabKey): JsonRecord {
  if (doc.competition !== competition || doc.tab !== tab || !Array.isArray(doc.rows)) {
    throw new Error(MISSING_ENDPOINT);
  }
  return doc;
}

export const COLLAPSED_ROWS = 5;
const SCORERS_CAP = 10;

export interface TabRows {
  /** Every row the tab may show (the first 10 for scorers). */
  all: JsonRecord[];
  /** The rows on screen. */
  shown: JsonRecord[];
  /** The expand/collapse button's label, or null when there is nothing to expand. */
  toggle: string | null;
}

const EXPAND_LABELS: Record<TabKey, string> = {
  matches: "Tous les matchs →",
  standings: "Voir le classement complet →",
  scorers: "Voir tous les buteurs →",
};

export function tabRows(doc: JsonRecord, tab: TabKey, expanded: boolean): TabRows {
  const list = rows(doc.rows);
  const all = tab === "scorers" ? list.slice(0, SCORERS_CAP) : list;
  const shown = expanded ? all : all.slice(0, COLLAPSED_ROWS);
  const toggle = all.length > COLLAPSED_ROWS ? (expanded ? "Réduire" : EXPAND_LABELS[tab]) : null;
  return { all, shown, toggle };
}

/** The small print under a tab, or the empty text when there is none. */
export function footnote(doc: JsonRecord, competition: string, tab: TabKey): string {
  const parts: string[] = [];
  if (doc.date !== undefined && doc.date !== null) parts.push(`Données du ${isolate(textOf(doc.date))}`);
  if (doc.partial === true) parts.push("Classement partiel");
  if (tab === "scorers" && competition === "ucl") parts.push("Qualifications éventuellement incluses");
  return parts.join(" · ");
}

/** The club's own row: only the JSON value true counts. */
export function isClubRow(row: JsonRecord): boolean {
  return row.quelmo === true;
}

/** A standings or scorers row as shown: every value as text, missing ones empty. */
export function competitionCells(row: JsonRecord) {
  return {
    rank: str(row.rank),
    logo: str(row.logo),
    team: str(row.team),
    player: str(row.player),
    goals: str(row.goals),
    played: str(row.played),
    diff: str(row.diff),
    points: str(row.points),
  };
}
