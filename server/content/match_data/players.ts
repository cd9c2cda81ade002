// Squads used by the lineups: the club's first team with its portraits, and the opponents' sheets
// (whose portraits the provider does not send).
import type { JsonRecord } from "../data/json.ts";
import { insecure, missingPicture, playerPicture } from "../data/urls.ts";

export type Position = "GK" | "DF" | "MF" | "FW";

export interface Player {
  number: number;
  name: string;
  position: Position;
}

// The same names and numbers as the squad page.
export const QUELMO_PLAYERS: Player[] = [
  { number: 1, name: "Hugo Lemaire", position: "GK" },
  { number: 13, name: "Bastien Roux", position: "GK" },
  { number: 30, name: "Youssef Amrani", position: "GK" },
  { number: 2, name: "Julien Carrel", position: "DF" },
  { number: 3, name: "Mathis Vidal", position: "DF" },
  { number: 4, name: "Marc Delaunay", position: "DF" },
  { number: 5, name: "Sofiane Benali", position: "DF" },
  { number: 15, name: "Paul Ménard", position: "DF" },
  { number: 22, name: "Thomas Gervais", position: "DF" },
  { number: 6, name: "Adrien Colin", position: "MF" },
  { number: 8, name: "Lucas Serrano", position: "MF" },
  { number: 10, name: "Samir Haddad", position: "MF" },
  { number: 16, name: "Noah Laurent", position: "MF" },
  { number: 18, name: "Elias Fontaine", position: "MF" },
  { number: 20, name: "Raphaël Dumas", position: "MF" },
  { number: 21, name: "Ibrahima Keïta", position: "MF" },
  { number: 7, name: "Valentin Aubert", position: "FW" },
  { number: 9, name: "Ilan Morvan", position: "FW" },
  { number: 11, name: "Nathan Perrot", position: "FW" },
  { number: 17, name: "Gabriel Moreau", position: "FW" },
  { number: 29, name: "Noah Bertrand", position: "FW" },
];

/** Shirt numbers whose portrait the demo pictures hold (/img/players/<n>.png). */
export const PORTRAIT_NUMBERS = [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 16, 21, 29];

/**
 * The portrait address as the club's server writes it: mostly a site path, sometimes absolute,
 * and for a few players missing, refused (plain http) or pointing at a picture that fails.
 */
export function quelmoPhoto(number: number): string | undefined | null {
  switch (number) {
    case 18:
      return missingPicture(`joueur-${number}`);
    case 20:
      return insecure(playerPicture(number));
    case 22:
      return "";
    default:
      if (!PORTRAIT_NUMBERS.includes(number)) return undefined;
      return number % 2 === 0 ? playerPicture(number) : `/img/players/${number}.png`;
  }
}

const FIRST = ["Álvaro", "Diego", "Iker", "Pablo", "Sergio", "Javier", "Rubén", "Marcos", "Hugo", "Adrián"];
const LAST = [
  "Ortega",
  "Navarro",
  "Quiroga",
  "Salcedo",
  "Beltrán",
  "Camacho",
  "Iglesias",
  "Ferrer",
  "Lozano",
];
const FIRST_F = ["Léa", "Manon", "Inès", "Chloé", "Jade", "Camille", "Zoé", "Lina", "Clara", "Maëlle"];
const LAST_F = ["Garnier", "Robin", "Lefort", "Chevalier", "Bonnet", "Mercier", "Girard", "Lambert", "Faure"];

/** A plausible sheet of 18 players, stable for a given seed (numbers 1–14 for starters, 23–29 on the bench). */
export function opponentPlayers(seed: number, women = false): Player[] {
  const first = women ? FIRST_F : FIRST;
  const last = women ? LAST_F : LAST;
  const positions: Position[] = ["GK", "DF", "DF", "DF", "DF", "MF", "MF", "MF", "MF", "FW", "FW"];
  const bench: Position[] = ["GK", "DF", "DF", "MF", "MF", "FW", "FW"];
  return [...positions, ...bench].map((position, i) => ({
    number: i < 11 ? [1, 2, 4, 5, 3, 6, 8, 10, 14, 9, 11][i] : 12 + i,
    name: `${first[(seed + i * 3) % first.length]} ${last[(seed * 2 + i) % last.length]}`,
    position,
  }));
}

export function playerNamed(players: Player[], number: number): Player {
  const found = players.find((p) => p.number === number);
  if (!found) throw new Error(`no player ${number}`);
  return found;
}

export function quelmoPlayer(number: number): Player {
  return playerNamed(QUELMO_PLAYERS, number);
}

/** One lineup player record; `photo` undefined leaves the key out. */
export function lineupPlayer(
  p: Player,
  starter: boolean,
  photo?: string | null,
  rating?: unknown,
): JsonRecord {
  const record: JsonRecord = { name: p.name, number: p.number, position: p.position, starter };
  if (photo !== undefined) record.photo = photo;
  if (rating !== undefined) record.rating = rating;
  return record;
}
