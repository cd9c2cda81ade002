// The matches page's filter chips.

import { type JsonRecord, rows } from "../core/readers.ts";
import { live, rawStatus } from "./match.ts";

export type MatchFilter = "all" | "live" | "scheduled" | "finished";

export const MATCH_FILTERS: readonly { key: MatchFilter; label: string }[] = [
  { key: "all", label: "Tous" },
  { key: "live", label: "En direct" },
  { key: "scheduled", label: "À venir" },
  { key: "finished", label: "Résultats" },
];

export function passesFilter(match: JsonRecord, filter: MatchFilter): boolean {
  switch (filter) {
    case "all":
      return true;
    case "live":
      return live(match);
    case "scheduled":
    case "finished":
      return rawStatus(match) === filter;
  }
}

/** The "matches" document's rows that pass the chip, in the server's order. */
export function filteredMatches(document: JsonRecord, filter: MatchFilter): JsonRecord[] {
  return rows(document.items).filter((match) => passesFilter(match, filter));
}

export const MATCHES_PATH = "matches";
export const MATCHES_REFRESH_MS = 30_000;
export const NO_MATCHES = "Aucune rencontre disponible.";
