/*
 * Renders the favourites page over an in-memory store and checks both directions: a click on an
 * entry requests the right page, and a click on its remove button changes the store's list and
 * then the screen. Page opening is replaced by a recorder, so no other page is mounted.
 */
import { signal } from "@preact/signals";
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import type { SavedStore } from "../core/saved.ts";
import { memoryPrefs } from "../platform/prefs.ts";
import { FavoritesPage } from "./favorites_page.tsx";

/**
 * `vi.mock` is moved above the imports, so the array it uses is created with `vi.hoisted`. It is
 * not emptied between tests; only the first test reads it.
 */
const opened = vi.hoisted(() => [] as unknown[][]);
vi.mock("../core/pages.tsx", () => ({
  openPage: (name: string, props: JsonRecord) => opened.push([name, props]),
}));

/**
 * The same preferences object is returned at each call, so what is written through it can be read
 * back.
 */
function storeOf(list: JsonRecord[]): SavedStore {
  const prefs = memoryPrefs();
  return { list: signal(list), prefs: () => prefs };
}

describe("FavoritesPage", () => {
  it("lists each entry by title, name or teams, and opens its page", () => {
    const player = { id: "j01", kind: "player", name: "Hugo Lemaire" };
    const store = storeOf([
      { id: "2460", kind: "article", title: "Le tifo" },
      player,
      { id: 42, kind: "match", home: { name: "Quelmo" }, away: { name: "Real Castaño" } },
    ]);
    render(<FavoritesPage store={store} />);
    expect(screen.getByRole("heading", { name: "Favoris" })).toBeTruthy();
    fireEvent.click(screen.getByText("Le tifo"));
    fireEvent.click(screen.getByText("Hugo Lemaire"));
    fireEvent.click(screen.getByText("Quelmo – Real Castaño"));
    // A player is passed on as the whole entry, while articles and matches send only their id, as
    // text: 42 becomes "42".
    expect(opened).toEqual([
      ["article", { id: "2460" }],
      ["player", { player }],
      ["match", { id: "42", tab: 0 }],
    ]);
  });

  // Both entries have id 1, so removal must compare the kind as well; otherwise the first click
  // would take both away.
  it("removes an entry with its button, down to the empty message", async () => {
    const store = storeOf([
      { id: 1, kind: "article", title: "Un" },
      { id: 1, kind: "player", name: "Deux" },
    ]);
    render(<FavoritesPage store={store} />);
    const remove = () => screen.getAllByRole("button", { name: "Retirer des favoris" });
    expect(remove()).toHaveLength(2);
    await act(async () => {
      fireEvent.click(remove()[0]);
    });
    expect(screen.queryByText("Un")).toBeNull();
    expect(store.list.value).toEqual([{ id: 1, kind: "player", name: "Deux" }]);
    await act(async () => {
      fireEvent.click(remove()[0]);
    });
    expect(screen.getByText("Aucun favori pour le moment.")).toBeTruthy();
  });

  // With neither field present, the entry must still match itself when its button looks it up in
  // the list.
  it("lets an entry restored without kind or id be removed by its own button", async () => {
    const store = storeOf([{}]);
    render(<FavoritesPage store={store} />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Retirer des favoris" }));
    });
    expect(store.list.value).toEqual([]);
    expect(screen.getByText("Aucun favori pour le moment.")).toBeTruthy();
  });
});
