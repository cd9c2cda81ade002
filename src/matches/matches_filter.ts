// The matches page's filter chips.

import { type JsonRecord, readOnce, rows } from "../core/readers.ts";
import { live } from "./match.ts";
import { type MatchSummary, parseSummary } from "./match_summary.ts";

export type MatchFilter = "all" | "live" | "scheduled" | "finished";

export const MATCH_FILTERS: readonly { key: MatchFilter; label: string }[] = [
  { key: "all", label: "Tous" },
  { key: "live", label: "En direct" },
  { key: "scheduled", label: "À venir" },
  { key: "finished", label: "Résultats" },
];

export function passesFilter(match: MatchSummary, filter: MatchFilter): boolean {
  switch (filter) {
    case "all":
      return true;
    case "live":
      return live(match);
    case "scheduled":
    case "finished":
      return match.status === filter;
  }
}

/** The "matches" document's rows that pass the chip, in the server's order. */
export function filteredMatches(document: JsonRecord, filter: MatchFilter): MatchSummary[] {
  return matchRows(document).filter((match) => passesFilter(match, filter));
}

/** The document's "items", read once for each answer. */
const matchRows = readOnce((doc) => rows(doc.items).map(parseSummary));

export const MATCHES_PATH = "matches";
/**
 * In milliseconds; the page divides it by 1000 because its loader is given seconds.
 */
export const MATCHES_REFRESH_MS = 30_000;
export const NO_MATCHES = "Aucune rencontre disponible.";
