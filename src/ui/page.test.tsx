/*
 * Two tests push a Page onto a Navigator whose root is a plain paragraph and check that its
 * heading holds the focus. The first then closes the page through its button and awaits the
 * promise that push returned; the second swaps what the pushed entry renders, without a second
 * push.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import { Navigator, push } from "./navigator.tsx";
import { Page } from "./page.tsx";

describe("Page", () => {
  it("closes with Retour, takes focus on its title and shows its actions", async () => {
    render(<Navigator root={<p>racine</p>} />);
    let closed!: Promise<unknown>;
    act(() => {
      closed = push(
        <Page title="Classement" actions={<button type="button">Action</button>}>
          <p>corps</p>
        </Page>,
      );
    });
    const title = screen.getByRole("heading", { name: "Classement" });
    expect(document.activeElement).toBe(title);
    expect(screen.getByRole("button", { name: "Action" })).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Retour" }));
    });
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("corps")).toBeNull());
  });

  it("takes the focus back when it replaces a loading stand-in", () => {
    let swap!: () => void;
    // Loading and Loaded are separate component types, so the swap unmounts one Page and mounts
    // another. The focus effect runs on mount only; a shared type would keep the instance and not
    // run it again.
    function Loading() {
      return <Page title="Classement">…</Page>;
    }
    function Loaded() {
      return <Page title="Classement">tableau</Page>;
    }
    function Lazy() {
      const [ready, setReady] = useState(false);
      swap = () => setReady(true);
      return ready ? <Loaded /> : <Loading />;
    }
    render(<Navigator root={<p>racine</p>} />);
    act(() => {
      void push(<Lazy />);
    });
    act(() => swap());
    expect(screen.getByText("tableau")).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Classement" }));
  });
});
