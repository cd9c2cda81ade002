// What start-up restores from the preferences store.

import { PREF } from "../core/pref_keys.ts";
import type { ThemeMode } from "../core/process.ts";
import type { Prefs } from "../platform/prefs.ts";

/** Dark only when "dark" is exactly true. */
export function themeFrom(prefs: Prefs): ThemeMode {
  return prefs.getBool(PREF.dark) === true ? "dark" : "light";
}
