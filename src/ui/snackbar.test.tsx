/*
 * Runs the snackbar on fake timers to check the text of its live region as one message replaces
 * another and then expires.
 */
import { act, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hideSnackBar, SNACKBAR_MS, SnackBarHost, showSnackBar } from "./snackbar.tsx";

describe("SnackBar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The message and its timer are module state that outlives a test, so they are cleared while
    // the fake clock is still installed.
    act(() => hideSnackBar());
    vi.useRealTimers();
  });

  it("shows one message for 4 s in a live region, a newer one replacing it with a fresh 4 s", () => {
    render(<SnackBarHost />);
    const region = screen.getByRole("status");
    expect(region.getAttribute("aria-live")).toBe("polite");
    act(() => showSnackBar("Téléchargement indisponible. Réessayez."));
    expect(region.textContent).toBe("Téléchargement indisponible. Réessayez.");

    act(() => {
      vi.advanceTimersByTime(3000);
    });
    act(() => showSnackBar("Deuxième"));
    expect(region.textContent).toBe("Deuxième");
    act(() => {
      // The first message's original deadline falls 1000 ms into this step.
      vi.advanceTimersByTime(SNACKBAR_MS - 1);
    });
    expect(region.textContent).toBe("Deuxième");
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(region.textContent).toBe("");
  });
});
