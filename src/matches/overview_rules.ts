// The "Informations de la rencontre" panel's lines.

import { dateText } from "../core/format.ts";
import { live } from "./match.ts";
import type { MatchSummary } from "./match_summary.ts";

export interface OverviewLines {
  date: string;
  competition: string;
  round: string;
  /** Empty: the venue line is left out. */
  venue: string;
  state: string;
  /**
   * Depends on "scheduled" alone, not on `state`: a postponed match reads "Avant-match" but has
   * the note about server updates.
   */
  stateNote: string;
}

export function matchOverview(match: MatchSummary): OverviewLines {
  const status = match.status;
  // Kept by any status that is neither live nor "finished", so an unfamiliar status still gets a
  // text.
  let state = "Avant-match";
  if (live(match)) state = "Match en cours";
  else if (status === "finished") state = "Match terminé";
  return {
    date: dateText(match.kickoff),
    competition: match.competition,
    round: match.round,
    venue: match.venue,
    state,
    stateNote:
      status === "scheduled"
        ? "Les événements seront affichés dès leur publication."
        : "Données mises à jour par le serveur.",
  };
}
