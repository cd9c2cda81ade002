/*
 * Checks the saved list in its two places: the signal that views read and the texts in the
 * preferences store. `toggleSave` adds or removes an entry in both, and the tests compare the two
 * after it settles, including when the write fails or another window has written in between. The
 * pure helpers, `sameJson` and `entryTitle`, are checked with tables.
 */
import { signal } from "@preact/signals";
import { describe, expect, it, vi } from "vitest";
import { browserStore, memoryPrefs, type Prefs } from "../platform/prefs.ts";
import type { JsonRecord } from "./api.ts";
import {
  entryTitle,
  isSaved,
  SAVED_LIMIT,
  type SavedStore,
  sameJson,
  savedFrom,
  toggleSave,
} from "./saved.ts";

/**
 * `stored` decodes what the preferences hold, for comparison with the signal. The default
 * preferences are made afresh on each call, so tests do not share entries; `initial` fills the
 * signal only, not the preferences.
 */
function store(
  initial: JsonRecord[] = [],
  prefs: Prefs = memoryPrefs(),
): SavedStore & { stored(): unknown[] } {
  const p = prefs;
  return {
    list: signal(initial),
    prefs: () => p,
    stored: () => (p.getStringList("saved") ?? []).map((text) => JSON.parse(text)),
  };
}

describe("toggleSave", () => {
  it("adds a copy tagged with its kind at the front, and writes every entry in list order", async () => {
    const s = store([{ id: "1", kind: "article", title: "Ancien" }]);
    // The record's own `kind` disagrees with the argument on purpose: the argument wins in the
    // saved copy, and the caller's record keeps its value.
    const record = { id: "2", title: "Nouveau", kind: "match" };
    await toggleSave(record, "article", s);
    expect(s.list.value).toEqual([
      { id: "2", title: "Nouveau", kind: "article" },
      { id: "1", kind: "article", title: "Ancien" },
    ]);
    expect(record.kind).toBe("match");
    expect(s.stored()).toEqual(s.list.value);
  });

  it("drops the oldest entry when a 251st item is saved", async () => {
    const full = Array.from({ length: SAVED_LIMIT }, (_, i) => ({ id: i, kind: "article" }));
    const s = store(full);
    await toggleSave({ id: "nouveau" }, "player", s);
    expect(s.list.value).toHaveLength(SAVED_LIMIT);
    expect(s.list.value[0]).toEqual({ id: "nouveau", kind: "player" });
    // The ids run from 0 to `SAVED_LIMIT` - 1, newest first. The new entry takes the front, so the
    // last id falls off and `SAVED_LIMIT` - 2 becomes the end.
    expect(s.list.value.at(-1)).toEqual({ id: SAVED_LIMIT - 2, kind: "article" });
    expect(s.stored()).toHaveLength(SAVED_LIMIT);
  });

  it("removes an article saved from its row when pressed on its page, though the records differ", async () => {
    const s = store();
    const row = { id: "2460", title: "Le tifo", image: "https://x.test/1.png", excerpt: "…" };
    // A row and its page carry different fields for one article, so matching must rest on the id
    // and the kind, not on the whole record.
    const detail = { id: "2460", title: "Le tifo", body_blocks: [], lang: "fr", author: "Rédaction" };
    await toggleSave(row, "article", s);
    expect(isSaved(s.list.value, detail, "article")).toBe(true);
    await toggleSave(detail, "article", s);
    expect(s.list.value).toEqual([]);
    expect(s.stored()).toEqual([]);
  });

  // Ids compare as JSON values, without conversion: 12 is not "12", and null is not an absent id,
  // while two absent ids do match.
  it.each<[string, JsonRecord, JsonRecord, string, boolean]>([
    ["the number 12 and the text '12'", { id: 12 }, { id: "12", kind: "article" }, "article", false],
    ["the same id of another kind", { id: "12" }, { id: "12", kind: "match" }, "article", false],
    ["two absent ids", { title: "Sans id" }, { kind: "article", title: "Autre" }, "article", true],
    ["null and an absent id", { id: null }, { kind: "article" }, "article", false],
    [
      "equal object ids in another key order",
      { id: { a: 1, b: [2] } },
      { id: { b: [2], a: 1 }, kind: "player" },
      "player",
      true,
    ],
  ])("%s: same item %s", async (_case, record, existing, kind, same) => {
    const s = store([existing]);
    await toggleSave(record, kind, s);
    // Starting from one entry, a match removes it and leaves 0; a different item is added beside
    // it and makes 2.
    expect(s.list.value).toHaveLength(same ? 0 : 2);
  });

  it("with the store full, resolves false and shows what the store holds, as a restart would", async () => {
    // The list is stored as a JSON array whose elements are themselves JSON texts, hence the
    // double encoding. It must be there before `savedFrom` reads it.
    localStorage.setItem(
      "CapacitorStorage.saved",
      JSON.stringify([JSON.stringify({ id: 1, kind: "match" })]),
    );
    const prefs = browserStore(localStorage, { addEventListener() {}, removeEventListener() {} });
    const s = store(savedFrom(prefs), prefs);
    const full = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    // Not awaited yet, so that the next line sees the list already changed while the write is
    // still pending.
    const adding = toggleSave({ id: 2 }, "match", s);
    expect(s.list.value.map((e) => e.id)).toEqual([2, 1]);
    await expect(adding).resolves.toBe(false);
    expect(s.list.value).toEqual([{ id: 1, kind: "match" }]);
    // A removal that cannot be written is undone too: the entry comes back.
    await expect(toggleSave({ id: 1 }, "match", s)).resolves.toBe(false);
    expect(s.list.value).toEqual([{ id: 1, kind: "match" }]);
    full.mockRestore();
    await expect(toggleSave({ id: 2 }, "match", s)).resolves.toBe(true);
    expect(s.stored()).toEqual(s.list.value);
  });

  it("lets two quick toggles both take effect, the last write holding the final list", async () => {
    const s = store();
    const first = toggleSave({ id: "a" }, "article", s);
    // Starts before the first toggle has settled, so it must build on the first one's change
    // instead of overwriting it.
    const second = toggleSave({ id: "b" }, "article", s);
    await Promise.all([first, second]);
    expect(s.list.value.map((e) => e.id)).toEqual(["b", "a"]);
    expect(s.stored()).toEqual(s.list.value);
  });
});

describe("sameJson", () => {
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    [7, "7", false],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{}, [], false],
    [null, {}, false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});

describe("entryTitle", () => {
  // A blank title counts as none and the name is used; without either, the two teams' names are
  // joined. A side that is not an object contributes an empty text, so the dash remains.
  it.each<[JsonRecord, string]>([
    [{ title: "Le tifo", name: "x" }, "Le tifo"],
    [{ title: "  ", name: "Hugo Lemaire" }, "Hugo Lemaire"],
    [{ home: { name: "Quelmo" }, away: { name: "Real Castaño" } }, "Quelmo – Real Castaño"],
    [{ home: { name: "Quelmo" }, away: "?" }, "Quelmo – "],
    [{}, " – "],
  ])("%j → %j", (entry, title) => {
    expect(entryTitle(entry)).toBe(title);
  });
});

describe("two windows, one list", () => {
  it("a save in each window keeps both, though neither heard of the other's write", async () => {
    localStorage.clear();
    // Listeners that do nothing keep each store from hearing storage events, so the other window's
    // entry can only be found by reading the storage.
    const quiet = { addEventListener: () => undefined, removeEventListener: () => undefined };
    const first = store([], browserStore(localStorage, quiet));
    const second = store([], browserStore(localStorage, quiet));
    await toggleSave({ id: "a1", title: "Premier" }, "article", first);
    await toggleSave({ id: "a2", title: "Second" }, "article", second);
    // The second window's signal started empty, yet it ends with "a1" too: the toggle worked from
    // the stored list, not from its own.
    expect(second.list.value.map((e) => e.id)).toEqual(["a2", "a1"]);
    expect(second.stored().map((e) => (e as JsonRecord).id)).toEqual(["a2", "a1"]);
    // Removing in the first window removes from the shared list, the other's save included.
    await toggleSave({ id: "a1" }, "article", first);
    expect(first.stored().map((e) => (e as JsonRecord).id)).toEqual(["a2"]);
    localStorage.clear();
  });
});
