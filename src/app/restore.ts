// What start-up restores from the preferences store.
import type { ThemeMode } from "../core/process.ts";
import type { Prefs } from "../platform/prefs.ts";

/** Dark only when "dark" is exactly true. */
export function themeFrom(prefs: Prefs): ThemeMode {
  return prefs.getBool("dark") === true ? "dark" : "light";
}
