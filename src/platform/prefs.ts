// The preferences store. Everything is read into memory once at start-up so views can read
// synchronously; writes update memory at once and then the platform store (they may reject).
// Values are stored as text: booleans as "true"/"false", lists as JSON arrays of strings.
// In the browser the store is localStorage under the preferences plugin's own key prefix, read
// directly so that start-up does not wait for the plugin's web code; only native loads the plugin.
import { Capacitor } from "@capacitor/core";

export interface Prefs {
  /** True only for the stored text "true", false only for "false", otherwise null. */
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  /** Null when absent or not a JSON array of strings. */
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

interface Backend {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function prefsOver(values: Map<string, string>, backend: Backend): Prefs {
  const write = (key: string, value: string) => {
    values.set(key, value);
    return backend.set(key, value);
  };
  return {
    getBool(key) {
      const text = values.get(key);
      return text === "true" ? true : text === "false" ? false : null;
    },
    getString(key) {
      return values.get(key) ?? null;
    },
    getStringList(key) {
      const text = values.get(key);
      if (text === undefined) return null;
      try {
        const list: unknown = JSON.parse(text);
        if (!Array.isArray(list) || !list.every((item) => typeof item === "string")) return null;
        return list as string[];
      } catch {
        return null;
      }
    },
    setBool: (key, value) => write(key, value ? "true" : "false"),
    setString: (key, value) => write(key, value),
    setStringList: (key, value) => write(key, JSON.stringify(value)),
    remove(key) {
      values.delete(key);
      return backend.remove(key);
    },
  };
}

/** The prefix the plugin's web side gives every key in localStorage. */
const BROWSER_PREFIX = "CapacitorStorage.";

function openBrowserStore(): Prefs {
  const storage = window.localStorage;
  const values = new Map<string, string>();
  for (const raw of Object.keys(storage)) {
    if (!raw.startsWith(BROWSER_PREFIX)) continue;
    const value = storage.getItem(raw);
    if (value !== null) values.set(raw.slice(BROWSER_PREFIX.length), value);
  }
  return prefsOver(values, {
    set: async (key, value) => storage.setItem(BROWSER_PREFIX + key, value),
    remove: async (key) => storage.removeItem(BROWSER_PREFIX + key),
  });
}

async function openNativeStore(): Promise<Prefs> {
  const { Preferences } = await import("@capacitor/preferences");
  const { keys } = await Preferences.keys();
  const values = new Map<string, string>();
  const read = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  for (const [key, value] of read) if (value !== null) values.set(key, value);
  return prefsOver(values, {
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  });
}

/** Opens the platform store and reads every key into memory. */
export async function openPrefs(): Promise<Prefs> {
  return Capacitor.isNativePlatform() ? openNativeStore() : openBrowserStore();
}

/** A store that lives in memory only; `initial` holds stored texts. */
export function memoryPrefs(initial: Record<string, string> = {}): Prefs {
  return prefsOver(new Map(Object.entries(initial)), {
    set: async () => undefined,
    remove: async () => undefined,
  });
}
