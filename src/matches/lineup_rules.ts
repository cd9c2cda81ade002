// Lineups: which sheets show, their panel texts, the player rows and portrait addresses.

import { isolate } from "../core/bidi.ts";
import { DASH, httpsAddress, joinDot } from "../core/format.ts";
import { type JsonRecord, rows, str } from "../core/readers.ts";
import { siteOrigin } from "../core/settings.ts";
import type { Match } from "./match_record.ts";
import type { MatchSummary, Team } from "./match_summary.ts";

const POSITIONS: Record<string, string> = {
  all: "Tous",
  GK: "Gardiens",
  DF: "Défenseurs",
  MF: "Milieux",
  FW: "Attaquants",
};

/** The label of a known position key, or null. */
export function knownPosition(position: string): string | null {
  return Object.hasOwn(POSITIONS, position) ? POSITIONS[position] : null;
}

export function positionLabel(player: JsonRecord): string {
  return knownPosition(str(player.position)) ?? (player.starter === true ? "Titulaire" : "Remplaçant");
}

export function isStarter(player: JsonRecord): boolean {
  return player.starter === true;
}

/** Home sheets first; a probable sheet goes when its side also has an official one. */
export function shownLineups(match: Match): JsonRecord[] {
  const sheets = match.lineups;
  const sorted = [...sheets.filter((l) => l.home === true), ...sheets.filter((l) => l.home !== true)];
  const official = new Set(sorted.filter((l) => l.probable === false).map((l) => l.home));
  return sorted.filter((l) => !(l.probable === true && official.has(l.home)));
}

export function lineupsEmptyMessage(match: MatchSummary): string {
  return match.status === "scheduled"
    ? "Compositions en attente de publication."
    : "Compositions non transmises par le fournisseur.";
}

function sheetStatus(lineup: JsonRecord): string {
  if (lineup.probable === true) return "Probable";
  if (lineup.probable === false) return "Officielle";
  return "Statut non précisé";
}

function keyText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

export interface LineupPanel {
  lineup: JsonRecord;
  team: Team;
  subtitle: string;
  starters: JsonRecord[];
  bench: JsonRecord[];
  /** The starters' list opens by itself when there is no pitch to draw. */
  startersOpen: boolean;
  keys: { panel: string; starters: string; bench: string };
}

export function lineupPanel(match: MatchSummary, matchId: string, lineup: JsonRecord): LineupPanel {
  const players = rows(lineup.players);
  const pitchRows = lineup.pitch_rows;
  const suffix = `${matchId}-${keyText(lineup.home)}`;
  return {
    lineup,
    team: lineup.home === true ? match.home : match.away,
    subtitle: joinDot([str(lineup.formation).trim(), sheetStatus(lineup)]),
    starters: players.filter(isStarter),
    bench: players.filter((p) => !isStarter(p)),
    startersOpen: !(Array.isArray(pitchRows) && pitchRows.length > 0),
    keys: {
      panel: `lineup-${suffix}`,
      starters: `lineup-details-${suffix}`,
      bench: `lineup-bench-${suffix}`,
    },
  };
}

export interface PlayerRowText {
  title: string;
  subtitle: string;
  rating: string | null;
}

export function playerRowText(player: JsonRecord): PlayerRowText {
  const rating = player.rating === undefined || player.rating === null ? null : str(player.rating);
  return {
    title: `${isolate(str(player.number, DASH))}  ${isolate(str(player.name, "Joueur non renseigné"))}`,
    subtitle: positionLabel(player),
    rating: rating === "" ? null : rating,
  };
}

/** The portrait's address resolved against the site, kept only when it is https with a host and no user. */
export function portraitUri(player: JsonRecord, origin: string = siteOrigin): string | null {
  const photo = str(player.photo).trim();
  if (photo === "") return null;
  // An absolute address is checked as written: the URL parser would repair "https:x" into one with a host.
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(photo)) return httpsAddress(photo);
  try {
    return httpsAddress(new URL(photo, `${origin}/`).href);
  } catch {
    return null;
  }
}
