/*
 * Drives the modal sheet through the rendered DOM and checks how it closes, where focus lands and
 * how far its handle must be dragged. Two small owners hold the open state, so a close shows only
 * once the sheet has called `onClose` and its owner has rendered again. `Harness` keeps the sheet
 * mounted after closing, while `BuiltWhenOpen` removes it.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { dispatchBack } from "../platform/back.ts";
import { Sheet } from "./sheet.tsx";

function Harness() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        ouvrir
      </button>
      <Sheet open={open} onClose={() => setOpen(false)} title="Sources">
        <p>contenu</p>
      </Sheet>
    </>
  );
}

/** A sheet built only while open, as the pitch's player sheet is. */
function BuiltWhenOpen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        joueur
      </button>
      {open && (
        <Sheet open onClose={() => setOpen(false)} title="Joueur">
          <p>fiche</p>
        </Sheet>
      )}
    </>
  );
}

describe("Sheet", () => {
  it.each([
    ["its button", () => fireEvent.click(screen.getByRole("button", { name: "Fermer" }))],
    ["the back action", () => act(() => expect(dispatchBack()).toBe(true))],
  ])("built only while open, gives the focus back to its opener when closed with %s", (_, close) => {
    render(<BuiltWhenOpen />);
    const opener = screen.getByRole("button", { name: "joueur" });
    // `fireEvent.click` does not move focus as a real click can, and the sheet remembers whatever
    // has focus when it opens.
    opener.focus();
    fireEvent.click(opener);
    // Focus must be inside the sheet when it goes; left on the opener, the last check would pass
    // with nothing restored.
    screen.getByRole("button", { name: "Fermer" }).focus();
    close();
    expect(screen.queryByText("fiche")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  // Escape is played as the dialog's `cancel` event, and the backdrop as a click whose target is
  // the dialog itself.
  it.each([
    ["its button", () => fireEvent.click(screen.getByRole("button", { name: "Fermer" }))],
    [
      "Escape",
      () => fireEvent(document.querySelector("dialog") as Element, new Event("cancel", { cancelable: true })),
    ],
    ["the backdrop", () => fireEvent.click(document.querySelector("dialog") as Element)],
    ["the back action", () => act(() => expect(dispatchBack()).toBe(true))],
  ])("closes with %s", (_, close) => {
    render(<Harness />);
    expect(screen.getByText("contenu")).toBeTruthy();
    close();
    expect(screen.queryByText("contenu")).toBeNull();
    expect(document.querySelector("dialog")?.hasAttribute("open")).toBe(false);
    // Closed: the back action is no longer taken.
    expect(dispatchBack()).toBe(false);
  });

  // The limit is 72 px down: 100 closes, 30 does not, and −120 is clamped to 0 while dragging.
  it.each([
    ["a downward swipe on its handle closes it", 100, true],
    ["a short drag puts it back", 30, false],
    ["an upward drag puts it back", -120, false],
  ])("%s", (_, dy, closes) => {
    render(<Harness />);
    const handle = document.querySelector("[data-sheet-handle]") as Element;
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 500 + dy });
    const dialog = document.querySelector("dialog") as HTMLDialogElement;
    expect(dialog.style.transform).toBe(dy > 0 ? `translateY(${dy}px)` : "");
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 500 + dy });
    expect(screen.queryByText("contenu") === null).toBe(closes);
    // Cleared even after a closing swipe, since this dialog stays mounted and would reopen
    // shifted.
    expect(dialog.style.transform).toBe("");
  });
});
