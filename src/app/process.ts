// The process-wide objects: made once for the whole run, never released. Start-up fills in
// the ones that need the preferences store; tests set their own.
import { signal } from "@preact/signals";
import type { Alerts } from "../alerts/alerts.ts";
import { Api, type JsonRecord } from "../core/api.ts";
import type { Prefs } from "../platform/prefs.ts";

export type ThemeMode = "light" | "dark";

export const theme = signal<ThemeMode>("light");
export const saved = signal<JsonRecord[]>([]);

/** The shared API client; constructing it opens nothing. */
export const api: Api = new Api();

let prefsHandle: Prefs | null = null;
let alertsHandle: Alerts | null = null;

export function prefs(): Prefs {
  if (prefsHandle === null) throw new Error("prefs read before start-up opened the store");
  return prefsHandle;
}

export function alerts(): Alerts {
  if (alertsHandle === null) throw new Error("alerts read before start-up created the service");
  return alertsHandle;
}

export function setPrefs(p: Prefs): void {
  prefsHandle = p;
}

export function setAlerts(a: Alerts): void {
  alertsHandle = a;
}

/** Whether start-up has created the alerts service yet. */
export function hasAlerts(): boolean {
  return alertsHandle !== null;
}
