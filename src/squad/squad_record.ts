// A player of the squad document as the list and the player page show it, read once for each row.

import { type JsonRecord, readOnce, rows, str } from "../core/readers.ts";

export interface SquadPlayer {
  /** The row it was read from: what the player page is opened with and a favourite keeps. */
  doc: JsonRecord;
  id: string;
  name: string;
  number: string;
  /** A position code ("GK", "DF", "MF", "FW") as sent, compared exactly. */
  position: string;
  nationality: string;
  /** A status code ("available", "injured" …) as sent. */
  status: string;
  bio: string;
  photo: string;
  /** Null when not sent at all. */
  age: string | null;
  height: string | null;
}

const given = (value: unknown): string | null => (value === undefined || value === null ? null : str(value));

export const parseSquadPlayer = readOnce(
  (doc): SquadPlayer => ({
    doc,
    id: str(doc.id),
    name: str(doc.name),
    number: str(doc.number),
    position: str(doc.position),
    nationality: str(doc.nationality),
    status: str(doc.status),
    bio: str(doc.bio),
    photo: str(doc.photo),
    age: given(doc.age),
    height: given(doc.height),
  }),
);

/** The squad document's players, in its order, read once for each answer. */
export const squadPlayers = readOnce((doc) => rows(doc.items).map(parseSquadPlayer));
