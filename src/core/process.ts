// The process-wide objects: made once for the whole run, never released. Start-up fills in
// the ones that need the preferences store; tests set their own. The alerts service's handle
// lives with the alerts feature.
import { signal } from "@preact/signals";
import type { Prefs } from "../platform/prefs.ts";
import { Api, type JsonRecord } from "./api.ts";

export type ThemeMode = "light" | "dark";

export const theme = signal<ThemeMode>("light");
export const saved = signal<JsonRecord[]>([]);

/** The shared API client; constructing it opens nothing. */
export const api: Api = new Api();

let prefsHandle: Prefs | null = null;

export function prefs(): Prefs {
  if (prefsHandle === null) throw new Error("prefs read before start-up opened the store");
  return prefsHandle;
}

export function setPrefs(p: Prefs): void {
  prefsHandle = p;
}
