// Keys for lists a poll can grow: each item keeps its key from one answer to the next, so the
// browser reuses its row and the reader's scroll anchor stays on the row it was on.
import { str } from "./readers.ts";

/**
 * One key per item: its "id" when it has one, or else `fallback(item)` (what the row shows). A
 * repeated key gets a count, taken from the list's old end (the bottom of a newest-first list),
 * so an item arriving at the new end never renames the ones already shown.
 */
export function listKeys<T extends { id?: unknown }>(
  items: readonly T[],
  fallback: (item: T) => string,
  newestFirst = false,
): string[] {
  const keys = new Array<string>(items.length);
  const seen = new Map<string, number>();
  for (let n = 0; n < items.length; n++) {
    const i = newestFirst ? items.length - 1 - n : n;
    const id = str(items[i].id);
    const base = id !== "" ? `id:${id}` : `row:${fallback(items[i])}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys[i] = count === 0 ? base : `${base}#${count}`;
  }
  return keys;
}
