/*
 * Checks the notice of a waiting build with both of its outside calls replaced by props: `watch`
 * hands over the listener that announces the build, and `reload` decides whether the switch goes
 * through.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { NEW_BUILD_LATER, NewBuildNotice } from "./new_build_notice.tsx";

function offered(reload: () => Promise<boolean>): void {
  let offer: () => void = () => undefined;
  render(
    <NewBuildNotice
      watch={(listener) => {
        // Keeps the component's listener so the helper can announce the build after checking that
        // nothing shows before it.
        offer = listener;
        return () => undefined;
      }}
      reload={reload}
    />,
  );
  expect(screen.queryByText("Nouvelle version disponible")).toBeNull();
  act(() => offer());
}

describe("NewBuildNotice", () => {
  it("shows nothing until a new build waits, then offers it; Recharger switches once", async () => {
    const reload = vi.fn(async () => true);
    offered(reload);
    expect(screen.getByRole("status").textContent).toBe("Nouvelle version disponible");
    const button = screen.getByRole("button", { name: "Recharger" });
    fireEvent.click(button);
    // Same button, second click: `reload` must not run again.
    fireEvent.click(button);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("says so when the browser holds the new build back, and offers no second switch", async () => {
    offered(async () => false);
    // The async `act` lets the promise from `reload` settle and the later message render before
    // the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Recharger" }));
    });
    expect(screen.getByRole("status").textContent).toBe(NEW_BUILD_LATER);
    expect(screen.queryByRole("button", { name: "Recharger" })).toBeNull();
  });
});
