// A side as every document sends it (a match's home and away, a standings line's team).

import { obj, str } from "./readers.ts";

export interface Team {
  /** Possibly empty. */
  name: string;
  /** The followed club, drawn with the app's own crest. */
  club: boolean;
  /** The crest's address as sent, possibly empty; the picture checks it. */
  logo: string;
}

export function parseTeam(value: unknown): Team {
  const team = obj(value);
  return { name: str(team.name), club: team.quelmo === true, logo: str(team.logo) };
}
