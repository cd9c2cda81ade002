// Saved items: copies of the records a reader bookmarked, tagged with their kind, newest first.
// The process-wide `saved` signal is the truth while the app runs; the "saved" preference mirrors
// it after every change.
import type { Signal } from "@preact/signals";
import type { Prefs } from "../platform/prefs.ts";
import { PREF } from "./pref_keys.ts";
import { prefs as sharedPrefs, saved as sharedSaved } from "./process.ts";
import { type JsonRecord, obj, recordsFromJsonTexts, str } from "./readers.ts";

export type SavedKind = "article" | "match" | "player";

/** The list never grows past this; the oldest entry goes first. */
export const SAVED_LIMIT = 250;

/** Equality of JSON values: 7 and "7" differ, two absent values are equal. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  const x = a as JsonRecord;
  const y = b as JsonRecord;
  const keys = Object.keys(x).filter((k) => x[k] !== undefined);
  const others = Object.keys(y).filter((k) => y[k] !== undefined);
  return keys.length === others.length && keys.every((k) => k in y && sameJson(x[k], y[k]));
}

/**
 * Whether the entry is the item `id` of this kind. The kind is read as text, as the favourites
 * read it: an entry restored without one (a stored value that was not an object) is then of
 * kind "", and its own button removes it instead of saving a copy.
 */
export function isEntryOf(entry: JsonRecord, id: unknown, kind: string): boolean {
  return str(entry.kind) === kind && sameJson(entry.id, id);
}

export function isSaved(list: readonly JsonRecord[], item: JsonRecord, kind: string): boolean {
  return list.some((entry) => isEntryOf(entry, item.id, kind));
}

/** The list after toggling the record: removed when saved, otherwise added at the front. */
export function toggled(list: readonly JsonRecord[], record: JsonRecord, kind: string): JsonRecord[] {
  const entry: JsonRecord = { ...record, kind };
  const next = [...list];
  const at = next.findIndex((e) => isEntryOf(e, entry.id, kind));
  if (at >= 0) {
    next.splice(at, 1);
    return next;
  }
  next.unshift(entry);
  if (next.length > SAVED_LIMIT) next.length = SAVED_LIMIT;
  return next;
}

export interface SavedStore {
  list: Signal<JsonRecord[]>;
  prefs: () => Prefs;
}

const shared: SavedStore = { list: sharedSaved, prefs: sharedPrefs };

/**
 * Adds the item when it is not saved, removes it when it is, publishes the new list at once and
 * resolves when the preference is written: true when it was, false when the store refused it
 * (full, unavailable). Then the list goes back to what the store holds, so what is shown is what
 * a restart would show; it never rejects, so callers that do not wait see no rejection.
 */
export async function toggleSave(
  record: JsonRecord,
  kind: string,
  store: SavedStore = shared,
): Promise<boolean> {
  followStoredSaved(store);
  const next = toggled(store.list.value, record, kind);
  store.list.value = next;
  const prefs = store.prefs();
  try {
    await prefs.setStringList(
      PREF.saved,
      next.map((entry) => JSON.stringify(entry)),
    );
    return true;
  } catch {
    // A later toggle's list may be on its way to the store; only the last one settles the list.
    if (store.list.value === next) store.list.value = savedFrom(prefs);
    return false;
  }
}

/** What the reader is told when a toggle could not be kept. */
export function saveFailure(wasSaved: boolean): string {
  return wasSaved
    ? "Ce favori n'a pas pu être retiré\u00a0: le stockage du téléphone a refusé l'écriture."
    : "Ce favori n'a pas pu être enregistré\u00a0: le stockage du téléphone est plein ou indisponible.";
}

/**
 * The saved entries, in stored order: a JSON object gives a copy of itself, any other JSON
 * value an empty record, and a text that is not JSON is skipped.
 */
export function savedFrom(prefs: Prefs): JsonRecord[] {
  return recordsFromJsonTexts(prefs.getStringList(PREF.saved) ?? []);
}

/**
 * Takes over the stored list when another window of the app wrote it since this one last did,
 * so a toggle here never writes over a save made there.
 */
export function followStoredSaved(store: SavedStore = shared): void {
  const prefs = store.prefs();
  const known = prefs.getString(PREF.saved);
  prefs.reload(PREF.saved);
  if (prefs.getString(PREF.saved) !== known) store.list.value = savedFrom(prefs);
}

/** The line a favourite shows: its title, its name, or the two team names of a match. */
export function entryTitle(entry: JsonRecord): string {
  const title = str(entry.title);
  if (title.trim() !== "") return title;
  const name = str(entry.name);
  if (name.trim() !== "") return name;
  return `${str(obj(entry.home).name)} – ${str(obj(entry.away).name)}`;
}
