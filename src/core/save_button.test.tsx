/*
 * Presses the real button against a store whose writes are refused, with the snack bar's host
 * rendered beside it so that the message has somewhere to appear.
 */
import { signal } from "@preact/signals";
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { memoryPrefs, type Prefs } from "../platform/prefs.ts";
import { hideSnackBar, SnackBarHost } from "../ui/snackbar.tsx";
import { SaveButton } from "./save_button.tsx";

describe("SaveButton", () => {
  afterEach(() => act(() => hideSnackBar()));

  it("tells the reader a favourite could not be kept, and shows it as not saved", async () => {
    // Reads still work as in memory; only the write of the list rejects.
    const full: Prefs = { ...memoryPrefs(), setStringList: () => Promise.reject(new Error("quota")) };
    const store = { list: signal([]), prefs: () => full };
    render(
      <>
        <SaveButton item={{ id: 7 }} kind="match" store={store} />
        <SnackBarHost />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText(/^Ce favori n'a pas pu être enregistré/)).toBeTruthy();
    // The label follows the list, so finding it again shows that the entry did not stay there.
    expect(screen.getByRole("button", { name: "Enregistrer" })).toBeTruthy();
  });
});
