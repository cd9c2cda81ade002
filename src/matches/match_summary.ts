// A match as the lists show it (the fixtures, the home page's cards), read once from its row: every
// screen reads these fields instead of the raw document, so a missing or mistyped value has one
// fallback everywhere.

import { parseDate } from "../core/format.ts";
import { type JsonRecord, readOnce, str, textOf } from "../core/readers.ts";
import { parseTeam, type Team } from "../core/team.ts";

export interface MatchSummary {
  /** The row or document it was read from: what a saved match keeps, and what the live tabs are given. */
  doc: JsonRecord;
  id: string;
  /** As sent when it is a text, else empty; compared exactly, case included. */
  status: string;
  minute: string;
  kickoff: Date | null;
  competition: string;
  round: string;
  venue: string;
  home: Team;
  away: Team;
  /** Each side's score as sent (a number's text, an object's JSON), or null when none was sent. */
  homeScore: string | null;
  awayScore: string | null;
}

function scoreText(value: unknown): string | null {
  return value === null || value === undefined ? null : textOf(value);
}

/** The row's summary, read once for each row object. */
export const parseSummary = readOnce(
  (doc): MatchSummary => ({
    doc,
    id: str(doc.id),
    status: typeof doc.status === "string" ? doc.status : "",
    minute: str(doc.minute),
    kickoff: parseDate(doc.kickoff),
    competition: str(doc.competition),
    round: str(doc.round),
    venue: str(doc.venue),
    home: parseTeam(doc.home),
    away: parseTeam(doc.away),
    homeScore: scoreText(doc.home_score),
    awayScore: scoreText(doc.away_score),
  }),
);
