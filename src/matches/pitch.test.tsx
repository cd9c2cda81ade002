/*
 * Renders the drawn pitch from raw sheets and checks the card, the tiles and the sheet a tap
 * opens. The raw JSON goes through the same parser as a match record, so these cases cover
 * parsing, the pitch rules and the view together. jsdom measures nothing, so the first group runs
 * at the fallback size, while tests about dimensions install a fake layout box before rendering.
 * That box is set on a shared prototype and has to be removed after each test.
 */
import { fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { parseTeam, type Team } from "../core/team.ts";
import { wholeText } from "../test/whole_text.ts";
import lineupsCss from "./lineups.module.css";
import { parseLineup } from "./match_record.ts";
import { Pitch as PitchView } from "./pitch.tsx";

/** The view over a raw sheet, read as the match record reads it. */
function Pitch(props: { lineup: JsonRecord; team: Team }) {
  // `players` is not passed, so it defaults to true and the tiles are there from the first render.
  return <PitchView lineup={parseLineup(props.lineup)} team={props.team} />;
}

/**
 * Numbers start at 1 and names at 0, so "J1" wears 2; the first player is the goalkeeper.
 */
const starters = (n: number): JsonRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `J${i}`,
    number: i + 1,
    position: i === 0 ? "GK" : "DF",
    starter: true,
  }));

describe("Pitch", () => {
  it("replaces the whole card when the lines do not match the starters", () => {
    // The lines add up to eleven, but one of six is dropped as too long, which leaves five placed
    // for eleven starters.
    render(
      <Pitch
        lineup={{ players: starters(11), pitch_rows: [starters(6), starters(5)] }}
        team={parseTeam({ name: "Quelmo" })}
      />,
    );
    expect(
      screen.getByText("Placement tactique non disponible. Consultez les titulaires ci-dessous."),
    ).toBeTruthy();
    expect(document.querySelector(`.${lineupsCss.pitchCard}`)).toBeNull();
  });

  it("draws the lines and opens a player's sheet on tap", () => {
    const players = starters(3);
    // Set before rendering, on the object that both `players` and `pitch_rows` hold, so the two
    // places agree on the rating.
    players[1].rating = 7.5;
    render(
      <Pitch
        lineup={{ players, pitch_rows: [[players[0]], [players[1], players[2]]] }}
        team={parseTeam({ name: "Quelmo" })}
      />,
    );
    expect(screen.getByText("QUELMO")).toBeTruthy();
    expect(screen.getByText("TITULAIRES")).toBeTruthy();
    expect(screen.getByText("3 titulaires")).toBeTruthy();
    expect([...document.querySelectorAll(`.${lineupsCss.pitchLine}`)].map((l) => l.children.length)).toEqual([
      1, 2,
    ]);
    // Without a measured width the pitch sizes to 320: (320 - 16 - 4) / 2 = 150, kept at 100.
    expect((document.querySelector(`.${lineupsCss.pitchPlayer}`) as HTMLElement).style.width).toBe("100px");

    fireEvent.click(screen.getByRole("button", { name: /2 J1/ }));
    expect(screen.getByText("N° 2")).toBeTruthy();
    expect(screen.getByText("Défenseurs")).toBeTruthy();
    expect(screen.getByText(wholeText("Note : 7.5"))).toBeTruthy();
    // One heading and one way to close: the sheet's own, not a second pair from the kit.
    expect(screen.getAllByRole("heading", { name: "J1" })).toHaveLength(1);
    const close = screen.getAllByRole("button", { name: "Fermer" });
    expect(close).toHaveLength(1);
    fireEvent.click(close[0]);
    expect(screen.queryByText("N° 2")).toBeNull();
  });
});

function player(n: number, extra: JsonRecord = {}): JsonRecord {
  return { name: `Joueur ${n}`, number: n, position: "MF", starter: true, ...extra };
}

/** A sheet whose starters stand in lines of `sizes`, numbered from 1. */
function sheet(sizes: number[], extra: JsonRecord = {}): JsonRecord {
  // One counter runs through all the lines: sizes 1, 4, 3, 3 give 1, then 2 to 5, 6 to 8 and 9 to
  // 11. The flattened list reuses the same objects, so starters and placed players match in number
  // unless `extra` overrides one of them.
  let n = 0;
  const lines = sizes.map((size) => Array.from({ length: size }, () => player(++n)));
  return { probable: false, players: lines.flat(), pitch_rows: lines, ...extra };
}

/** One player alone on the pitch. */
function single(fields: JsonRecord): JsonRecord {
  // `fields` is spread last, so it can override `starter`; whatever it omits stays absent from the
  // raw player.
  const players = [{ starter: true, ...fields }];
  return { players, pitch_rows: [players] };
}

/** Gives every element a layout box, as a browser would (jsdom lays nothing out). */
function layout(width: number, height: number) {
  // The getters are replaced on the prototype, so every element reports this one size. Call it
  // before rendering, since the pitch measures itself once mounted.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
}

/**
 * A function, not a stored list, so each call sees the tiles as they are after the latest render.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>(`.${lineupsCss.pitchPlayer}`)];
const team = parseTeam({ name: "Quelmo", quelmo: true });

describe("Pitch layout and sheet", () => {
  // Puts the real size getters back; otherwise a fake box would leak into the tests that rely on
  // the unmeasured size.
  afterEach(() => vi.restoreAllMocks());

  it("sizes every tile to the widest line and draws the markings on the measured box", () => {
    layout(400, 500);
    render(<Pitch lineup={sheet([1, 4, 3, 3])} team={team} />);
    expect([...document.querySelectorAll(`.${lineupsCss.pitchLine}`)].map((l) => l.children.length)).toEqual([
      1, 4, 3, 3,
    ]);
    // (400 − 16 − 3 × 4) / 4
    expect(new Set(tiles().map((t) => t.style.width))).toEqual(new Set(["93px"]));
    expect(screen.getByText("XI OFFICIEL")).toBeTruthy();
    expect(screen.getByText("Placement tactique fourni")).toBeTruthy();

    // The markings are drawn only for a measured height above 0, so this element exists thanks to
    // `layout`.
    const svg = document.querySelector(`.${lineupsCss.pitchMarkings}`) as SVGElement;
    const rects = [...svg.querySelectorAll("rect")].map((r) =>
      ["x", "y", "width", "height"].map((a) => Number(r.getAttribute(a))),
    );
    // The touch lines sit 4 inside the 400 by 500 box. Each penalty area is half the width, so 200
    // starting at x 100, and 80 deep; the lower one starts at 500 - 4 - 80 = 416.
    expect(rects).toEqual([
      [4, 4, 392, 492],
      [100, 4, 200, 80],
      [100, 416, 200, 80],
    ]);
    expect(svg.querySelector("circle")?.getAttribute("r")).toBe("52");
    expect(svg.querySelector("line")?.getAttribute("y1")).toBe("250");
  });

  // The later key wins in each spread, so the override replaces the valid value from `sheet`. The
  // object line is dropped and leaves one placed for eleven starters; the last case places five
  // for a single starter.
  it.each([
    [
      "a line sent as an object",
      { ...sheet([1, 4, 3, 3]), pitch_rows: [[player(1)], { line: [player(2)] }] },
    ],
    ["no lines", { ...sheet([1, 4, 3, 3]), pitch_rows: undefined }],
    ["more placed than starters", { ...sheet([1, 4]), players: [player(1)] }],
  ])("refuses %s with the text alone", (_, lineup) => {
    render(<Pitch lineup={lineup} team={team} />);
    expect(
      screen.getByText("Placement tactique non disponible. Consultez les titulaires ci-dessous."),
    ).toBeTruthy();
    expect(tiles()).toHaveLength(0);
  });

  // A probable sheet is named so first; otherwise "XI OFFICIEL" needs eleven starters, and ten or
  // one fall back to "TITULAIRES". The count is singular for one.
  it.each([
    [{ probable: true }, [1, 4, 3, 3], "XI PROBABLE", "11 titulaires"],
    [{}, [1, 3, 3, 3], "TITULAIRES", "10 titulaires"],
    [{}, [1], "TITULAIRES", "1 titulaire"],
  ])("names the sheet %o with lines %o", (extra, sizes, title, count) => {
    render(<Pitch lineup={sheet(sizes, extra)} team={team} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });

  // With five in the widest line, a width of 100 gives (100 - 16 - 4 × 4) / 5 = 13.6, raised to
  // 16, and 1000 gives 193.6, cut to 100. The portrait has bounds of its own, 22 and 52.
  it.each([
    [100, 16, 22],
    [1000, 100, 52],
  ])("keeps tiles and portraits within bounds on a %i-wide pitch", (width, tile, portrait) => {
    layout(width, 400);
    render(<Pitch lineup={sheet([1, 5, 5], { pitch_mode: "habitual" })} team={team} />);
    expect(tiles()[0].style.width).toBe(`${tile}px`);
    expect((tiles()[0].querySelector(`.${lineupsCss.portrait}`) as HTMLElement).style.width).toBe(
      `${portrait}px`,
    );
    expect(screen.getByText("Placement indicatif · postes habituels")).toBeTruthy();
  });

  // With no name the tile and the dialog both say "Joueur"; a missing number or rating removes its
  // line instead of leaving a bare heading.
  it("leaves the sheet's missing lines out and shows an unknown position as sent", () => {
    render(<Pitch lineup={single({ position: "AM" })} team={team} />);
    expect(document.querySelector(`.${lineupsCss.pitchRating}`)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Joueur" }));
    const dialog = screen.getByRole("dialog", { name: "Joueur" });
    expect(within(dialog).getByText("AM")).toBeTruthy();
    expect(within(dialog).getByText("Photo non fournie")).toBeTruthy();
    expect(within(dialog).queryByText(/^N°/)).toBeNull();
    expect(within(dialog).queryByText(/^Note/)).toBeNull();
  });

  it("retries a failed portrait on the tile without opening the sheet", () => {
    render(<Pitch lineup={single({ name: "Roux", photo: "https://img.example/1.jpg" })} team={team} />);
    // The error is fired by hand, as jsdom does not fetch the image.
    fireEvent.error(tiles()[0].querySelector("img") as HTMLImageElement);
    // The search below starts from the parent because `closest` would otherwise match the retry
    // button itself.
    const retry = within(tiles()[0]).getByRole("button", { name: /Photo indisponible/ });
    // Never nested in the tile's own button.
    expect(retry.parentElement?.closest("button")).toBeNull();
    // The click bubbles through the tile, so this also shows that the tile's wrapper does not open
    // the sheet. The image then returns with its original address.
    fireEvent.click(retry);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(tiles()[0].querySelector("img")?.getAttribute("src")).toBe("https://img.example/1.jpg");
  });

  it("keeps an open sheet through a reload of the same sheet", () => {
    const view = render(<Pitch lineup={single({ name: "Roux", number: 13 })} team={team} />);
    fireEvent.click(screen.getByRole("button", { name: "13 Roux" }));
    // The reload parses a new player object. Tiles are keyed by position in their line, so this
    // one keeps its open state, and the sheet shows the rating that has just arrived.
    view.rerender(<Pitch lineup={single({ name: "Roux", number: 13, rating: 6.5 })} team={team} />);
    const dialog = screen.getByRole("dialog", { name: "Roux" });
    expect(within(dialog).getByText(wholeText("Note : 6.5"))).toBeTruthy();
  });
});
