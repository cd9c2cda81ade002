// The context cards' input from a raw match document, read as the match page reads it.
import type { MatchSides } from "../competitions/match_context.ts";
import { type JsonRecord, obj } from "../core/readers.ts";
import { parseTeam } from "../core/team.ts";

export function sidesOf(doc: JsonRecord): MatchSides {
  return { home: parseTeam(doc.home), away: parseTeam(doc.away), context: obj(doc.context) };
}
