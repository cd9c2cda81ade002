/*
 * Checks the tab strip in two parts: selection by click and arrow keys with an owner holding the
 * state, then scrolling with faked geometry. The second part supplies its own rectangles and
 * scroll position, so the expected offsets follow from plain arithmetic.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { allFramesPainted } from "../test/frames.ts";
import { TabStrip } from "./tab_strip.tsx";

/**
 * Starts on the middle tab, so one step right reaches the last and the next has to wrap.
 */
function Harness() {
  const [tab, setTab] = useState(1);
  return (
    <TabStrip
      label="Onglets"
      tabs={["Résumé", "Compos", "Stats"]}
      selected={tab}
      onSelect={setTab}
      idPrefix="m"
    />
  );
}

describe("TabStrip", () => {
  it("selects by click and by arrow keys, keeping only the selected tab in the Tab order", () => {
    render(<Harness />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    expect(tabs[1].id).toBe("m-tab-1");
    expect(tabs[1].getAttribute("aria-controls")).toBe("m-panel");

    fireEvent.keyDown(tabs[1], { key: "ArrowRight" });
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Stats");
    expect(document.activeElement?.textContent).toBe("Stats");
    // Wraps from the end: (2 + 1) % 3 = 0. The key goes to the focused tab, so this also relies on
    // focus having followed the selection.
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowRight" });
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Résumé");
    fireEvent.click(screen.getByRole("tab", { name: "Compos" }));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Compos");
  });
});

describe("TabStrip scrolling", () => {
  it("brings a tab selected from outside into sight, measured after the frame", async () => {
    // The strip shows 0…100; tab i spans i×80…i×80+80, less what the strip has scrolled.
    const box = (left: number, width: number) => ({ left, right: left + width, width }) as DOMRect;
    const view = (selected: number) => (
      <TabStrip
        label="Onglets"
        tabs={["A", "B", "C", "D"]}
        selected={selected}
        onSelect={() => {}}
        scrollable
      />
    );
    // Opening on tab 0 measures nothing, so the fake geometry can be installed after this first
    // render.
    const { rerender } = render(view(0));
    const strip = screen.getByRole("tablist");
    let scrolled = 0;
    Object.defineProperty(strip, "scrollLeft", {
      get: () => scrolled,
      set: (value: number) => {
        scrolled = value;
      },
    });
    strip.getBoundingClientRect = () => box(0, 100);
    // Computed at each call from the current `scrollLeft`, so the second selection is measured
    // from where the first one left the strip.
    screen.getAllByRole("tab").forEach((tab, i) => {
      tab.getBoundingClientRect = () => box(i * 80 - strip.scrollLeft, 80);
    });
    rerender(view(3));
    // Still unmoved here: a selection made after mounting scrolls only once the frame has passed.
    expect(strip.scrollLeft).toBe(0);
    await allFramesPainted();
    // Centred: 240 + 40 − 50.
    expect(strip.scrollLeft).toBe(230);
    // With 230 scrolled, tab 2 spans −70 to 10, so its left edge is outside the strip and it moves
    // by −70 + 40 − 50 = −80.
    rerender(view(2));
    await allFramesPainted();
    // Half out of sight on the left: centred again, 160 + 40 − 50.
    expect(strip.scrollLeft).toBe(150);
  });
});
