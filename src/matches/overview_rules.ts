// The "Informations de la rencontre" panel's lines.

import { dateLabel } from "../core/format.ts";
import { type JsonRecord, str } from "../core/readers.ts";
import { live, rawStatus } from "./match.ts";

export interface OverviewLines {
  date: string;
  competition: string;
  round: string;
  /** Empty: the venue line is left out. */
  venue: string;
  state: string;
  stateNote: string;
}

export function matchOverview(match: JsonRecord): OverviewLines {
  const status = rawStatus(match);
  let state = "Avant-match";
  if (live(match)) state = "Match en cours";
  else if (status === "finished") state = "Match terminé";
  return {
    date: dateLabel(match.kickoff),
    competition: str(match.competition),
    round: str(match.round),
    venue: str(match.venue),
    state,
    stateNote:
      status === "scheduled"
        ? "Les événements seront affichés dès leur publication."
        : "Données mises à jour par le serveur.",
  };
}
