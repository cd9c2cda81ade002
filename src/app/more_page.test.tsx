/*
 * Drives the "Plus" tab through its visible labels, with in-memory preferences and, where needed,
 * a replaced launcher. Most cases mount the page alone; those that open another page put it in a
 * Navigator, so that the pushed layer can be seen in the document.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { theme } from "../core/process.ts";
import { siteHomeUrl } from "../core/settings.ts";
import { memoryPrefs } from "../platform/prefs.ts";
import { Navigator } from "../ui/navigator.tsx";
import { MorePage } from "./more_page.tsx";
// The pages the rows open, registered as at start-up.
import "./pages.tsx";
import moreCss from "./more_page.module.css";

describe("MorePage", () => {
  beforeEach(() => {
    // The theme is a process-wide signal, so a switch made in one test would otherwise carry into
    // the next.
    theme.value = "light";
  });

  it("lists its rows in order and ends with the disclaimer", () => {
    render(<MorePage prefs={() => memoryPrefs()} />);
    // Rows are found by class and not by role, because the dark-mode row is a label while the
    // others are buttons.
    const rows = Array.from(document.querySelectorAll(`.${moreCss.moreRow}`)).map((r) => r.textContent);
    expect(rows).toEqual([
      "Compétitions et classement",
      "Mes favoris",
      "Notifications",
      "Mode sombre",
      "Site internet",
    ]);
    expect(screen.getByText("Média indépendant, non affilié au FC Quelmo.")).toBeTruthy();
  });

  it("switches the theme at once and stores it, following outside changes", async () => {
    const prefs = memoryPrefs();
    render(<MorePage prefs={() => prefs} />);
    const toggle = screen.getByRole("switch", { name: "Mode sombre" }) as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    fireEvent.click(toggle);
    expect(theme.value).toBe("dark");
    // The page does not await the write, so the stored value is waited for, whereas the theme is
    // checked at once.
    await waitFor(() => expect(prefs.getBool("dark")).toBe(true));
    // act flushes the render caused by the signal, so the switch can be read straight afterwards.
    act(() => {
      theme.value = "light";
    });
    expect(toggle.checked).toBe(false);
  });

  it("keeps the new theme when the store refuses the write", () => {
    const prefs = memoryPrefs();
    // The row must catch this rejection itself: left unhandled, it would make the Vitest run fail
    // even with the theme assertion met.
    vi.spyOn(prefs, "setBool").mockRejectedValue(new Error("quota"));
    render(<MorePage prefs={() => prefs} />);
    fireEvent.click(screen.getByRole("switch", { name: "Mode sombre" }));
    expect(theme.value).toBe("dark");
  });

  it("opens the site outside and ignores a refusal", async () => {
    const launch = vi.fn(async () => false);
    render(<MorePage prefs={() => memoryPrefs()} launch={launch} />);
    fireEvent.click(screen.getByRole("button", { name: "Site internet" }));
    expect(launch).toHaveBeenCalledWith(siteHomeUrl);
  });

  // The pages themselves belong to other modules: only the push is this page's.
  it.each([["Compétitions et classement"], ["Mes favoris"], ["Notifications"]])(
    "opens %s over the shell",
    async (name) => {
      // A fetch that never settles keeps the opened page from receiving data or an error, so the
      // result depends on the push alone.
      vi.stubGlobal("fetch", () => new Promise(() => undefined));
      render(<Navigator root={<MorePage prefs={() => memoryPrefs()} />} />);
      const root = document.querySelector("[data-layer=root]") as HTMLElement;
      act(() => {
        fireEvent.click(screen.getByRole("button", { name }));
      });
      expect(document.querySelectorAll("[data-layer=page]")).toHaveLength(1);
      // The pushed layer exists as soon as act returns, but the root becomes inert later, hence
      // the wait.
      await waitFor(() => expect(root.hasAttribute("inert")).toBe(true));
      // findByRole keeps retrying, which leaves time for the page's code to be imported.
      expect(await screen.findByRole("button", { name: "Retour" })).toBeTruthy();
      vi.unstubAllGlobals();
    },
  );
});
