/*
 * Covers the standings page at two levels: standingsTables as a plain function on raw documents,
 * then the whole page with the API's get replaced by a spy. The page tests go through one helper
 * that installs fake timers, renders, lets the answer arrive and waits for the staged tables, so
 * assertions run on a settled page.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { api } from "../core/process.ts";
import { allFramesPainted } from "../test/frames.ts";
import css from "./standings_page.module.css";
import { StandingsPage } from "./standings_page.tsx";
import { standingsTables } from "./standings_rules.ts";

// The page tests switch to fake timers inside open, so the real ones are put back here for
// whichever test comes next.
afterEach(() => vi.useRealTimers());

describe("standingsTables", () => {
  // Covers ill-typed values at each level: a null table, a line that is plain text, a team given
  // as text, and rows given as an object. Only the last two keep their entry, with empty contents.
  it("reads tables and lines as text, skipping what is not an object", () => {
    const tables = standingsTables({
      items: [
        null,
        {
          name: "La Liga",
          season: "2026-2027",
          rows: [
            { position: 1, team: { name: "Quelmo", quelmo: true }, played: 16, points: "38" },
            { position: 2, team: { name: "Faux", quelmo: "true" }, played: null, points: " " },
            { position: 3, team: "Nordhavn" },
            "ligne",
          ],
        },
        { name: "Groupe B", season: null, rows: { 0: {} } },
      ],
    });
    expect(tables.map((t) => t.title)).toEqual(["La Liga · 2026-2027", "Groupe B · "]);
    // The text "true" does not mark the club, and both a null and a single space read as empty
    // text.
    expect(tables[0].lines.map((l) => [l.position, l.name, l.club, l.played, l.points])).toEqual([
      ["1", "Quelmo", true, "16", "38"],
      ["2", "Faux", false, "", ""],
      ["3", "", false, "", ""],
    ]);
    expect(tables[1].lines).toEqual([]);
  });
});

describe("StandingsPage", () => {
  // Fake timers go in before the render, so that the polling timer the page starts is already
  // under the test's control.
  async function open(doc: JsonRecord) {
    vi.useFakeTimers();
    const get = vi.spyOn(api, "get").mockResolvedValue(doc);
    render(<StandingsPage />);
    // Advancing by 0 ms moves no clock time but lets the resolved answer reach the component
    // within act.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Tables after the first appear in later frames, so a test that counts them has to wait for
    // the painting to finish.
    await allFramesPainted();
    return get;
  }

  it("says so when there is no table", async () => {
    // The single item is text, not an object, so it is skipped and the page has zero tables to
    // show.
    const get = await open({ items: ["x"] });
    expect(get).toHaveBeenCalledWith("standings", undefined);
    expect(screen.getByText("Aucun classement disponible.")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Compétitions" })).toBeTruthy();
  });

  it("shows tables with the same name in order, the club's name in bold, and polls every minute", async () => {
    // Both tables get the same title and differ only in points, so 13 before 14 proves the
    // server's order is kept.
    const table = (points: number) => ({
      name: "Phase de ligue",
      season: "2026",
      rows: [
        { position: 1, team: { name: "Quelmo", quelmo: true, logo: "https://x.example/q.png" }, points },
      ],
    });
    const get = await open({ items: [table(13), table(14)] });
    expect(screen.getAllByRole("heading", { name: "Phase de ligue · 2026" })).toHaveLength(2);
    expect(screen.getAllByRole("row").map((r) => r.textContent)).toEqual([
      "#ÉquipeJPts",
      "1Quelmo13",
      "#ÉquipeJPts",
      "1Quelmo14",
    ]);
    // The club's own crest, never its logo.
    expect(document.querySelector('img[src="https://x.example/q.png"]')).toBeNull();
    expect(screen.getAllByText("Quelmo")[0].closest("tr")?.classList.contains(css.club)).toBe(true);
    // A full minute matches the page's refresh interval, which brings the second request after the
    // one made on opening.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(get).toHaveBeenCalledTimes(2);
  });
});
