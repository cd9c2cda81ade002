// Squad rules: position and status labels, the on-device filter, the player page's lines.

import { isolate } from "../core/bidi.ts";
import { DASH } from "../core/format.ts";
import { type JsonRecord, str } from "../core/readers.ts";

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
export function positionLabel(player: JsonRecord): string {
  const code = str(player.position);
  if (code === "all") return "";
  return POSITIONS.find((p) => p.value === code)?.label ?? "";
}

export function playerStatus(player: JsonRecord): string {
  const code = str(player.status);
  return Object.hasOwn(STATUS, code) ? STATUS[code] : "Non renseigné";
}

export function isAvailable(player: JsonRecord): boolean {
  return str(player.status) === "available";
}

/** Players of the position (every one for "all") whose name contains the search, ignoring case. */
export function filterPlayers(
  players: readonly JsonRecord[],
  search: string,
  position: PositionFilter,
): JsonRecord[] {
  const needle = search.toLocaleLowerCase("fr");
  return players.filter(
    (player) =>
      (position === "all" || str(player.position) === position) &&
      str(player.name).toLocaleLowerCase("fr").includes(needle),
  );
}

/** The list's first line: the shirt number (or "–"), two spaces, the name. */
export function numberAndName(player: JsonRecord): string {
  return `${isolate(str(player.number, DASH))}  ${isolate(str(player.name))}`;
}

/** The list's second line; the separator stays even when the position is unknown. */
export function positionAndNationality(player: JsonRecord): string {
  return `${positionLabel(player)} · ${isolate(str(player.nationality))}`;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The player page's fact lines, in order; age and height only when they are given. */
export function playerFacts(player: JsonRecord): string[] {
  const lines = [
    `Poste : ${positionLabel(player) || DASH}`,
    `Nationalité : ${isolate(str(player.nationality, DASH))}`,
    `Statut : ${isolate(playerStatus(player))}`,
  ];
  if (present(player.age)) lines.push(`Âge : ${isolate(str(player.age))} ans`);
  if (present(player.height)) lines.push(`Taille : ${isolate(str(player.height))} cm`);
  return lines;
}

export function playerBio(player: JsonRecord): string {
  return str(player.bio, "Biographie non disponible.");
}
