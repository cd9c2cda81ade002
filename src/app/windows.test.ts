/*
 * Plays the part of a second tab by writing to localStorage and sending the storage event by hand,
 * then checks what reaches the signals, the preferences and the alerts service. The single test is
 * one sequence whose steps build on each other: the service is absent, then present, then foreign
 * events arrive, then following stops.
 */
import { signal } from "@preact/signals";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import type { ThemeMode } from "../core/process.ts";
import { browserStore } from "../platform/prefs.ts";
import { followOtherWindows } from "./windows.ts";

/**
 * Takes the bare key and adds the store's prefix, so "dark" is written as "CapacitorStorage.dark".
 * Storage changes before the event goes out, as in a browser, and null stands for a removed key.
 */
function outsideWrite(key: string, value: string | null): void {
  const full = `CapacitorStorage.${key}`;
  if (value === null) localStorage.removeItem(full);
  else localStorage.setItem(full, value);
  // What the browser sends the other tabs; the writing tab gets nothing.
  window.dispatchEvent(
    new StorageEvent("storage", { key: full, newValue: value, storageArea: localStorage }),
  );
}

describe("followOtherWindows", () => {
  afterEach(() => localStorage.clear());

  it("takes over the saved list, the theme and the alert settings another tab wrote", () => {
    const prefs = browserStore(localStorage, window);
    const theme = signal<ThemeMode>("light");
    const saved = signal<JsonRecord[]>([]);
    const followStored = vi.fn();
    // No service yet: its settings are not followed, the rest is.
    let service: { followStored: typeof followStored } | null = null;
    // The service is passed as a function, so the one assigned further down is found without
    // following again.
    const stop = followOtherWindows(prefs, { theme, saved, alerts: () => service });
    outsideWrite("subscribed", "true");
    expect(followStored).not.toHaveBeenCalled();
    service = { followStored };

    // The list is encoded twice: an array of strings, each being the JSON of one record.
    outsideWrite("saved", JSON.stringify([JSON.stringify({ id: "a1", kind: "article" })]));
    expect(saved.value).toEqual([{ id: "a1", kind: "article" }]);
    expect(prefs.getStringList("saved")).toHaveLength(1);
    outsideWrite("dark", "true");
    expect(theme.value).toBe("dark");
    outsideWrite("subscribed", "true");
    // The service is given the key without its prefix.
    expect(followStored).toHaveBeenLastCalledWith("subscribed");
    expect(prefs.getBool("subscribed")).toBe(true);
    outsideWrite("dark", null);
    expect(theme.value).toBe("light");

    // Another site's keys and other storage areas are not ours.
    followStored.mockClear();
    // Lacks the prefix; the next event has it but names sessionStorage. Both carry "true" while
    // the theme is light, so accepting either would show.
    window.dispatchEvent(
      new StorageEvent("storage", { key: "dark", newValue: "true", storageArea: localStorage }),
    );
    window.dispatchEvent(
      new StorageEvent("storage", {
        key: "CapacitorStorage.dark",
        newValue: "true",
        storageArea: sessionStorage,
      }),
    );
    expect(theme.value).toBe("light");
    expect(followStored).not.toHaveBeenCalled();

    // The theme is light here, so a listener still attached would turn it dark.
    stop();
    outsideWrite("dark", "true");
    expect(theme.value).toBe("light");
  });
});
