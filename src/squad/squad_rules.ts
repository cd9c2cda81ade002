// Squad rules: position and status labels, the on-device filter, the player page's lines.

import { isolate } from "../core/bidi.ts";
import { DASH } from "../core/format.ts";
import type { SquadPlayer } from "./squad_record.ts";

export type PositionFilter = "all" | "GK" | "DF" | "MF" | "FW";

/** In this order: the filter chips. */
export const POSITIONS: readonly { value: PositionFilter; label: string }[] = [
  { value: "all", label: "Tous" },
  { value: "GK", label: "Gardiens" },
  { value: "DF", label: "Défenseurs" },
  { value: "MF", label: "Milieux" },
  { value: "FW", label: "Attaquants" },
];

const STATUS: Record<string, string> = {
  available: "Disponible",
  injured: "Blessé",
  suspended: "Suspendu",
  loaned: "Prêté",
};

/** The label of a player's position code, compared exactly; the empty text when unknown. */
export function positionLabel(player: SquadPlayer): string {
  const code = player.position;
  if (code === "all") return "";
  return POSITIONS.find((p) => p.value === code)?.label ?? "";
}

export function playerStatus(player: SquadPlayer): string {
  const code = player.status;
  return Object.hasOwn(STATUS, code) ? STATUS[code] : "Non renseigné";
}

export function isAvailable(player: SquadPlayer): boolean {
  return player.status === "available";
}

/** Players of the position (every one for "all") whose name contains the search, ignoring case. */
export function filterPlayers(
  players: readonly SquadPlayer[],
  search: string,
  position: PositionFilter,
): SquadPlayer[] {
  const needle = search.toLocaleLowerCase("fr");
  return players.filter(
    (player) =>
      (position === "all" || player.position === position) &&
      player.name.toLocaleLowerCase("fr").includes(needle),
  );
}

/** The list's first line: the shirt number (or "–"), two spaces, the name. */
export function numberAndName(player: SquadPlayer): string {
  return `${isolate(player.number || DASH)}  ${isolate(player.name)}`;
}

/** The list's second line; the separator stays even when the position is unknown. */
export function positionAndNationality(player: SquadPlayer): string {
  return `${positionLabel(player)} · ${isolate(player.nationality)}`;
}

/** The player page's fact lines, in order; age and height only when they are given. */
export function playerFacts(player: SquadPlayer): string[] {
  const lines = [
    `Poste : ${positionLabel(player) || DASH}`,
    `Nationalité : ${isolate(player.nationality || DASH)}`,
    `Statut : ${isolate(playerStatus(player))}`,
  ];
  if (player.age !== null) lines.push(`Âge : ${isolate(player.age)} ans`);
  if (player.height !== null) lines.push(`Taille : ${isolate(player.height)} cm`);
  return lines;
}

export function playerBio(player: SquadPlayer): string {
  return player.bio || "Biographie non disponible.";
}
