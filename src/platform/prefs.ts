// The preferences store. Everything is read into memory once at start-up so views can read
// synchronously; writes update memory at once and then the platform store (they may reject, and
// then memory goes back to what the store holds).
// Values are stored as text: booleans as "true"/"false", lists as JSON arrays of strings.
// In the browser the store is localStorage under the preferences plugin's own key prefix, read
// directly so that start-up does not wait for the plugin's web code; only native loads the plugin.
import { Capacitor } from "@capacitor/core";

export interface Prefs {
  /** True only for the stored text "true", false only for "false", otherwise null. */
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  /** Null when absent or not a JSON array; an array's elements that are not text are left out. */
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Reads the key again from the store where another window of the app may have written it (the
   * browser); elsewhere memory is the store's only writer and nothing changes.
   */
  reload(key: string): void;
  /**
   * Follows writes by other windows of the app: memory takes the new value, then the listener
   * gets the key (null when the whole store was cleared). Returns the removal.
   */
  onOutsideChange(listener: (key: string | null) => void): () => void;
}

interface Backend {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The stored text now, for a store other windows share; absent elsewhere. */
  read?(key: string): string | null;
  onOutsideChange?(values: Map<string, string>, listener: (key: string | null) => void): () => void;
}

function prefsOver(values: Map<string, string>, backend: Backend): Prefs {
  // What the store is known to hold, for memory to return to when a write fails.
  const stored = new Map(values);
  const write = async (key: string, value: string) => {
    values.set(key, value);
    try {
      await backend.set(key, value);
      stored.set(key, value);
    } catch (error) {
      // A later write may have taken the key since; it settles memory itself.
      if (values.get(key) === value) {
        const kept = stored.get(key);
        if (kept === undefined) values.delete(key);
        else values.set(key, kept);
      }
      throw error;
    }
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
        if (!Array.isArray(list)) return null;
        return list.filter((item): item is string => typeof item === "string");
      } catch {
        return null;
      }
    },
    setBool: (key, value) => write(key, value ? "true" : "false"),
    setString: (key, value) => write(key, value),
    setStringList: (key, value) => write(key, JSON.stringify(value)),
    async remove(key) {
      values.delete(key);
      await backend.remove(key);
      stored.delete(key);
    },
    reload(key) {
      if (!backend.read) return;
      const text = backend.read(key);
      if (text === null) {
        values.delete(key);
        stored.delete(key);
      } else {
        values.set(key, text);
        stored.set(key, text);
      }
    },
    onOutsideChange(listener) {
      if (!backend.onOutsideChange) return () => undefined;
      return backend.onOutsideChange(values, (key) => {
        // Another window's write reached the store: it is what the store holds now.
        for (const changed of key === null ? [...stored.keys(), ...values.keys()] : [key]) {
          const text = values.get(changed);
          if (text === undefined) stored.delete(changed);
          else stored.set(changed, text);
        }
        listener(key);
      });
    },
  };
}

/** The prefix the plugin's web side gives every key in localStorage. */
const BROWSER_PREFIX = "CapacitorStorage.";

function readAll(storage: Storage, values: Map<string, string>): void {
  values.clear();
  for (const raw of Object.keys(storage)) {
    if (!raw.startsWith(BROWSER_PREFIX)) continue;
    const value = storage.getItem(raw);
    if (value !== null) values.set(raw.slice(BROWSER_PREFIX.length), value);
  }
}

/** The browser's store; every tab of the app shares it, so other tabs' writes are followed. */
export function browserStore(
  storage: Storage,
  events: Pick<Window, "addEventListener" | "removeEventListener">,
): Prefs {
  const values = new Map<string, string>();
  readAll(storage, values);
  return prefsOver(values, {
    set: async (key, value) => storage.setItem(BROWSER_PREFIX + key, value),
    remove: async (key) => storage.removeItem(BROWSER_PREFIX + key),
    read: (key) => storage.getItem(BROWSER_PREFIX + key),
    onOutsideChange(memory, listener) {
      // The storage event reaches the other tabs only, never the one that wrote.
      const handler = (event: StorageEvent) => {
        if (event.storageArea !== storage) return;
        if (event.key === null) {
          readAll(storage, memory);
          listener(null);
          return;
        }
        if (!event.key.startsWith(BROWSER_PREFIX)) return;
        const key = event.key.slice(BROWSER_PREFIX.length);
        if (event.newValue === null) memory.delete(key);
        else memory.set(key, event.newValue);
        listener(key);
      };
      events.addEventListener("storage", handler as EventListener);
      return () => events.removeEventListener("storage", handler as EventListener);
    },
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
  return Capacitor.isNativePlatform() ? openNativeStore() : browserStore(window.localStorage, window);
}

/** A store that lives in memory only; `initial` holds stored texts. */
export function memoryPrefs(initial: Record<string, string> = {}): Prefs {
  return prefsOver(new Map(Object.entries(initial)), {
    set: async () => undefined,
    remove: async () => undefined,
  });
}
