import { fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { TabStrip } from "./tab_strip.tsx";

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
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowRight" });
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Résumé");
    fireEvent.click(screen.getByRole("tab", { name: "Compos" }));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Compos");
  });
});
