/*
 * Renders the lineups tab from raw sheets and checks what a reader sees: subtitles, which tiles
 * are open, portraits and the message for a match without sheets. Most tests go through a helper
 * that renders and then waits for the staged frames, since the lists are empty before that. The
 * tile memory is passed in from outside, which lets a test reload or remount the tab and check
 * that a closed tile stays closed.
 */
import { fireEvent, render, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { allFramesPainted } from "../test/frames.ts";
import lineupsCss from "./lineups.module.css";
import { Lineups, type TileMemory } from "./lineups.tsx";
import { type Match, parseMatch } from "./match_record.ts";

const match = (lineups: unknown): Match =>
  parseMatch({
    status: "finished",
    home: { name: "Quelmo" },
    away: { name: "Rivaux" },
    lineups,
  });

/**
 * Numbers start at 1 and names at 0: starters(2) gives T0 with number 1 and T1 with number 2.
 */
const starters = (n: number): JsonRecord[] =>
  Array.from({ length: n }, (_, i) => ({ name: `T${i}`, number: i + 1, position: "DF", starter: true }));

/**
 * The default map is created anew on each call, so open states do not leak from one test to the
 * next.
 */
async function show(lineups: unknown, memory: TileMemory = new Map()) {
  const view = render(<Lineups match={match(lineups)} matchId="m1" memory={memory} />);
  await allFramesPainted();
  return view;
}

/**
 * Takes the nearest enclosing details element. Tiles are nested, so "Remplaçants" gives the bench
 * tile and not the panel around it.
 */
const tile = (summary: string, panel: HTMLElement = document.body) =>
  within(panel).getByText(summary).closest("details") as HTMLDetailsElement;

describe("Lineups", () => {
  it("writes each panel's subtitle from the formation and the sheet's status", async () => {
    // Only the home side has an official sheet, so the probable away sheet is kept and all three
    // show.
    await show([
      { home: true, probable: false, formation: " 4-3-3 ", players: starters(1) },
      { home: false, players: starters(1) },
      { home: false, probable: true, formation: "5-3-2", players: starters(1) },
    ]);
    expect(screen.getByText("4-3-3 · Officielle")).toBeTruthy();
    // Unknown status is never removed, even beside a probable sheet of the same side.
    expect(screen.getByText("Statut non précisé")).toBeTruthy();
    expect(screen.getByText("5-3-2 · Probable")).toBeTruthy();
  });

  it("opens the starters by itself only when there is no pitch, and leaves out an empty bench", async () => {
    const players = starters(2);
    await show([
      { home: true, probable: false, players, pitch_rows: [[players[0]], [players[1]]] },
      {
        home: false,
        probable: false,
        players: [...players, { name: "Banc", position: "MF", starter: false }],
      },
    ]);
    // The matches come in document order, and home sheets are placed first, so the pair is home
    // then away.
    const [home, away] = screen.getAllByText("Détails des titulaires").map((s) => s.closest("details"));
    expect(home?.open).toBe(false);
    expect(away?.open).toBe(true);
    // The home sheet has starters only, so the single bench tile belongs to the away sheet.
    expect(screen.getAllByText("Remplaçants")).toHaveLength(1);
    const bench = tile("Remplaçants");
    expect(bench.open).toBe(true);
    // A substitute with a known position is labelled by it, not as a substitute.
    expect(within(bench).getByText("Milieux")).toBeTruthy();
    // Read through textContent because text queries collapse repeated spaces, and the title has
    // two between the dash and the name.
    expect(bench.querySelector(`.${lineupsCss.lineupPlayerText} > span`)?.textContent).toBe("–  Banc");
  });

  it("remembers a closed tile across reloads and when the tab is shown again", async () => {
    const memory: TileMemory = new Map();
    const lineups = [
      { home: true, probable: false, players: [...starters(1), { name: "B", starter: false }] },
    ];
    const view = await show(lineups, memory);
    const bench = tile("Remplaçants");
    // The property is set before the event is sent, because the handler stores whatever the
    // element's open state is at that moment.
    bench.open = false;
    fireEvent(bench, new Event("toggle"));
    expect(memory.get("lineup-bench-m1-true")).toBe(false);

    // Parsing again gives a new match object with the same content, as a reload does.
    view.rerender(<Lineups match={match(lineups)} matchId="m1" memory={memory} />);
    expect(tile("Remplaçants").open).toBe(false);
    // After unmounting, the elements are built anew, so only the map can keep the bench closed.
    // The starters were never closed and have no pitch, so they open by themselves.
    view.unmount();
    await show(lineups, memory);
    expect(tile("Remplaçants").open).toBe(false);
    expect(tile("Détails des titulaires").open).toBe(true);
  });

  it.each([
    ["an insecure address", "http://img.example/p.jpg", "Photo non fournie", null],
    ["a site path", "/media/p.jpg", null, "https://localhost:8443/media/p.jpg"],
  ])("shows the portrait of %s", async (_, photo, text, src) => {
    await show([{ home: true, probable: false, players: [{ name: "P", starter: true, photo }] }]);
    // The player has no number, so the title starts with a dash; matching on its end finds it
    // anyway.
    const row = screen.getByText(/P$/).closest("li") as HTMLElement;
    // Without a picture the optional chain gives undefined, which toBe would not accept as null.
    expect(row.querySelector("img")?.getAttribute("src") ?? null).toBe(src);
    if (text) expect(within(row).getByText(text)).toBeTruthy();
    else expect(within(row).getByRole("progressbar", { name: "Chargement de la photo" })).toBeTruthy();
  });

  it("builds the first sheet's head first and the lists and the next sheet in later frames", async () => {
    const players = [...starters(2), { name: "Banc", position: "MF", starter: false }];
    // Rendered directly, since the helper would wait until everything is built and hide the first
    // stage.
    render(
      <Lineups
        match={match([
          { home: true, probable: false, players },
          { home: false, probable: false, players },
        ])}
        matchId="m1"
        memory={new Map()}
      />,
    );
    // At the first stage the first sheet already has its tiles, but their lists are empty, and the
    // second sheet is not there at all.
    expect(screen.getAllByText("Détails des titulaires")).toHaveLength(1);
    expect(screen.queryByText(/T0$/)).toBeNull();
    await allFramesPainted();
    expect(screen.getAllByText("Détails des titulaires")).toHaveLength(2);
    expect(screen.getAllByText(/Banc$/)).toHaveLength(2);
  });

  it.each([
    ["scheduled", "Compositions en attente de publication."],
    ["live", "Compositions non transmises par le fournisseur."],
  ])("says why a %s match has no sheet", (status, message) => {
    // Neither entry is a record, so no sheet remains. The message needs no frames and can be read
    // straight after rendering.
    render(<Lineups match={parseMatch({ status, lineups: ["x", null] })} matchId="m1" memory={new Map()} />);
    expect(screen.getByText(message)).toBeTruthy();
  });
});
