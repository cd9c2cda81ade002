// Reading the standings document: its tables and their lines, every value as text.

import { isolate } from "../core/bidi.ts";
import { type JsonRecord, rows, str } from "../core/readers.ts";
import { parseTeam, type Team } from "../core/team.ts";

/** A line's team, and its figures as text. */
export interface StandingsLine extends Team {
  position: string;
  played: string;
  points: string;
}

export interface StandingsTable {
  /** Name and season joined as they are: an empty season leaves the title ending in " · ". */
  title: string;
  lines: StandingsLine[];
}

export function standingsTables(doc: JsonRecord): StandingsTable[] {
  return rows(doc.items).map((table) => ({
    title: `${isolate(str(table.name))} · ${isolate(str(table.season))}`,
    lines: rows(table.rows).map((line) => ({
      ...parseTeam(line.team),
      position: str(line.position),
      played: str(line.played),
      points: str(line.points),
    })),
  }));
}
