// What start-up restores from the preferences store.
import { type JsonRecord, recordsFromJsonTexts } from "../core/api.ts";
import type { ThemeMode } from "../core/process.ts";
import type { Prefs } from "../platform/prefs.ts";

/** Dark only when "dark" is exactly true. */
export function themeFrom(prefs: Prefs): ThemeMode {
  return prefs.getBool("dark") === true ? "dark" : "light";
}

/**
 * The saved entries, in stored order: a JSON object gives a copy of itself, any other JSON
 * value an empty record, and a text that is not JSON is skipped.
 */
export function savedFrom(prefs: Prefs): JsonRecord[] {
  return recordsFromJsonTexts(prefs.getStringList("saved") ?? []);
}
