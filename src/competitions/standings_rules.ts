// Reading the standings document: its tables and their lines, every value as text.

import { isolate } from "../core/bidi.ts";
import { type JsonRecord, obj, rows, str } from "../core/readers.ts";

export interface StandingsLine {
  position: string;
  name: string;
  club: boolean;
  /** The crest's address as sent, possibly empty. */
  logo: string;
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
    lines: rows(table.rows).map((line) => {
      const team = obj(line.team);
      return {
        position: str(line.position),
        name: str(team.name),
        club: team.quelmo === true,
        logo: str(team.logo),
        played: str(line.played),
        points: str(line.points),
      };
    }),
  }));
}
