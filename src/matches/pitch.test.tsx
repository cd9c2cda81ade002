import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../core/api.ts";
import { Pitch } from "./pitch.tsx";

const starters = (n: number): JsonRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `J${i}`,
    number: i + 1,
    position: i === 0 ? "GK" : "DF",
    starter: true,
  }));

describe("Pitch", () => {
  it("replaces the whole card when the lines do not match the starters", () => {
    render(
      <Pitch
        lineup={{ players: starters(11), pitch_rows: [starters(6), starters(5)] }}
        team={{ name: "Quelmo" }}
      />,
    );
    expect(
      screen.getByText("Placement tactique non disponible. Consultez les titulaires ci-dessous."),
    ).toBeTruthy();
    expect(document.querySelector(".pitch-card")).toBeNull();
  });

  it("draws the lines and opens a player's sheet on tap", () => {
    const players = starters(3);
    players[1].rating = 7.5;
    render(
      <Pitch
        lineup={{ players, pitch_rows: [[players[0]], [players[1], players[2]]] }}
        team={{ name: "Quelmo" }}
      />,
    );
    expect(screen.getByText("QUELMO")).toBeTruthy();
    expect(screen.getByText("TITULAIRES")).toBeTruthy();
    expect(screen.getByText("3 titulaires")).toBeTruthy();
    expect([...document.querySelectorAll(".pitch-line")].map((l) => l.children.length)).toEqual([1, 2]);
    // Without a measured width the pitch sizes to 320: (320 - 16 - 4) / 2 = 150, kept at 100.
    expect((document.querySelector(".pitch-player") as HTMLElement).style.width).toBe("100px");

    fireEvent.click(screen.getByRole("button", { name: /2 J1/ }));
    expect(screen.getByText("N° 2")).toBeTruthy();
    expect(screen.getByText("Défenseurs")).toBeTruthy();
    expect(screen.getByText("Note : 7.5")).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { name: "Fermer" }).at(-1) as HTMLElement);
    expect(screen.queryByText("N° 2")).toBeNull();
  });
});
