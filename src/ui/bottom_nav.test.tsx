/*
 * Renders the bar with three destinations and checks what a user or a screen reader meets: which
 * button is current, which icon it draws, which index a click reports and where the arrow keys put
 * the focus. Both tests keep selected at 0, so the selection itself stays put here.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { BottomNav } from "./bottom_nav.tsx";

/**
 * The first entry alone has a selectedIcon, so finding "M2 2" in its button proves the swap and
 * not the fallback to icon.
 */
const destinations = [
  { label: "Accueil", icon: "M1 1", selectedIcon: "M2 2" },
  { label: "Matchs", icon: "M3 3" },
  { label: "Plus", icon: "M4 4" },
];

describe("BottomNav", () => {
  it("marks the current destination, swaps its icon and reports choices", () => {
    const onSelect = vi.fn();
    const { container } = render(<BottomNav destinations={destinations} selected={0} onSelect={onSelect} />);
    const home = screen.getByRole("button", { name: "Accueil" });
    expect(home.getAttribute("aria-current")).toBe("page");
    expect(screen.getByRole("button", { name: "Matchs" }).getAttribute("aria-current")).toBeNull();
    expect(home.querySelector("path")?.getAttribute("d")).toBe("M2 2");
    expect(container.querySelectorAll("svg[aria-hidden='true']")).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: "Plus" }));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it("moves focus with the arrow keys, wrapping at the ends", () => {
    render(<BottomNav destinations={destinations} selected={0} onSelect={() => undefined} />);
    const home = screen.getByRole("button", { name: "Accueil" });
    home.focus();
    // Left from index 0 must land on index 2, and Right from there must come back to 0.
    fireEvent.keyDown(home, { key: "ArrowLeft" });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Plus" }));
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowRight" });
    expect(document.activeElement).toBe(home);
  });
});
