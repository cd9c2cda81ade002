// Lineups: which sheets show, their panel texts, the player rows and portrait addresses.

import { isolate } from "../core/bidi.ts";
import { DASH, httpsAddress, joinDot } from "../core/format.ts";
import { siteOrigin } from "../core/settings.ts";
import type { Team } from "../core/team.ts";
import type { Lineup, Match, Player } from "./match_record.ts";
import type { MatchSummary } from "./match_summary.ts";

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

export function positionLabel(player: Player): string {
  return knownPosition(player.position) ?? (player.starter ? "Titulaire" : "Remplaçant");
}

/** Home sheets first; a probable sheet goes when its side also has an official one. */
export function shownLineups(match: Match): Lineup[] {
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

function sheetStatus(lineup: Lineup): string {
  if (lineup.probable === true) return "Probable";
  if (lineup.probable === false) return "Officielle";
  return "Statut non précisé";
}

export interface LineupPanel {
  lineup: Lineup;
  team: Team;
  subtitle: string;
  starters: Player[];
  bench: Player[];
  /** The starters' list opens by itself when there is no pitch to draw. */
  startersOpen: boolean;
  keys: { panel: string; starters: string; bench: string };
}

export function lineupPanel(match: MatchSummary, matchId: string, lineup: Lineup): LineupPanel {
  const players = lineup.players;
  const suffix = `${matchId}-${String(lineup.home)}`;
  return {
    lineup,
    team: lineup.home === true ? match.home : match.away,
    subtitle: joinDot([lineup.formation.trim(), sheetStatus(lineup)]),
    starters: players.filter((p) => p.starter),
    bench: players.filter((p) => !p.starter),
    startersOpen: lineup.pitchRows.length === 0,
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

export function playerRowText(player: Player): PlayerRowText {
  return {
    title: `${isolate(player.number || DASH)}  ${isolate(player.name || "Joueur non renseigné")}`,
    subtitle: positionLabel(player),
    rating: player.rating === "" ? null : player.rating,
  };
}

/** The portrait's address resolved against the site, kept only when it is https with a host and no user. */
export function portraitUri(player: Player, origin: string = siteOrigin): string | null {
  const photo = player.photo.trim();
  if (photo === "") return null;
  // An absolute address is checked as written: the URL parser would repair "https:x" into one with a host.
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(photo)) return httpsAddress(photo);
  try {
    return httpsAddress(new URL(photo, `${origin}/`).href);
  } catch {
    return null;
  }
}
