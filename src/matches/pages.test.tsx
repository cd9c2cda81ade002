/*
 * Opens the match page by its registered name, twice in one Navigator: first while its code still
 * has to be imported, then with the code in memory. Both opens share one mocked `get`, so they are
 * told apart by the requested path and the selected tab.
 */
import { act, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { openPage, registerPages } from "../core/pages.tsx";
import { api } from "../core/process.ts";
import { Navigator } from "../ui/navigator.tsx";
import { matchesPages } from "./pages.tsx";

/**
 * Throws unless exactly one tab is selected, which makes waitFor try again while the page is still
 * loading.
 */
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;

describe("the match page", () => {
  it("opens on the requested tab, and again once its code is loaded", async () => {
    // Must come before openPage, which knows the page by the name "match" alone.
    registerPages(matchesPages);
    const get = vi.spyOn(api, "get").mockResolvedValue({ id: "m7", status: "finished", home: {}, away: {} });
    render(<Navigator root={<p>Accueil</p>} />);
    await act(async () => {
      void openPage("match", { id: "m7", tab: 3 });
    });
    // The first import of the page's code is transformed on the fly.
    await waitFor(() => expect(selectedTab()).toBe("Direct TV"), { timeout: 8000 });
    expect(get).toHaveBeenCalledWith("matches/m7", undefined);
    expect(screen.getAllByRole("heading", { name: "Centre de match" })).toHaveLength(1);

    // The second page starts from the code already loaded.
    await act(async () => {
      void openPage("match", { id: "m8", tab: 0 });
    });
    await waitFor(() => expect(get).toHaveBeenCalledWith("matches/m8", undefined));
    // The first page was opened on tab 3, so a selected "Résumé" shows that the second page took
    // its own tab, 0.
    await waitFor(() =>
      expect(screen.getAllByRole("tab", { name: "Résumé", selected: true })).toHaveLength(1),
    );
  });
});
