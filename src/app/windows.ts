// Several windows of the web app share one preferences store: each follows the others' writes,
// so the saved list, the theme and the alert settings read the same everywhere.
import type { Signal } from "@preact/signals";
import type { Alerts } from "../alerts/alerts.ts";
import type { JsonRecord } from "../core/api.ts";
import { PREF } from "../core/pref_keys.ts";
import type { ThemeMode } from "../core/process.ts";
import { savedFrom } from "../core/saved.ts";
import type { Prefs } from "../platform/prefs.ts";
import { themeFrom } from "./restore.ts";

export interface Followers {
  theme: Signal<ThemeMode>;
  saved: Signal<JsonRecord[]>;
  /** The alerts service, once it is there (it reads the store itself when it starts). */
  alerts: () => Pick<Alerts, "followStored"> | null;
}

/** Starts following; returns the removal. */
export function followOtherWindows(prefs: Prefs, to: Followers): () => void {
  return prefs.onOutsideChange((key) => {
    if (key === null || key === PREF.saved) to.saved.value = savedFrom(prefs);
    if (key === null || key === PREF.dark) to.theme.value = themeFrom(prefs);
    to.alerts()?.followStored(key);
  });
}
