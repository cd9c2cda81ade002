/*
 * Exercises the spinner, the button and pull-to-refresh through rendered DOM and simulated events.
 * The pull tests share a setup that returns the scrolling element and a function playing a whole
 * one-finger pull. Since refreshes are asynchronous, those pulls run inside an async act, which
 * lets state updates and settled promises through before anything is asserted.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import s from "./button.module.css";
import { Button } from "./button.tsx";
import { PULL_THRESHOLD, PullToRefresh } from "./pull_to_refresh.tsx";
import { Spinner } from "./spinner.tsx";

describe("Spinner", () => {
  it("is a labelled progress bar of the given size", () => {
    render(<Spinner label="Chargement du match" size={24} />);
    const bar = screen.getByRole("progressbar", { name: "Chargement du match" });
    expect(bar.style.width).toBe("24px");
    expect(bar.style.height).toBe("24px");
  });
});

describe("Button", () => {
  // Compared through the same CSS module the component imports, so the test holds whatever names
  // the build gives the classes.
  const variants = {
    filled: s.buttonFilled,
    tonal: s.buttonTonal,
    outlined: s.buttonOutlined,
    text: s.buttonText,
  };
  it.each(["filled", "tonal", "outlined", "text"] as const)("%s button acts on click", (variant) => {
    const onClick = vi.fn();
    render(
      <Button variant={variant} onClick={onClick} icon={<svg data-testid="icon" />}>
        Réessayer
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Réessayer" });
    expect(button.classList.contains(variants[variant])).toBe(true);
    expect(button.getAttribute("type")).toBe("button");
    // The aria-hidden wrapper keeps the icon out of the accessible name, which is why the lookup
    // by "Réessayer" alone succeeds.
    expect(screen.getByTestId("icon").parentElement?.getAttribute("aria-hidden")).toBe("true");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("does nothing while disabled", () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Envoyer
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Envoyer" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe("PullToRefresh", () => {
  // Each test passes its own onRefresh, which decides when and how the refresh settles.
  function setup(onRefresh: () => Promise<unknown>) {
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>Contenu</p>
      </PullToRefresh>,
    );
    // The touch handlers are reached through the direct parent of the children; an extra wrapper
    // around them would make this pick the wrong element.
    const scroller = screen.getByText("Contenu").parentElement as HTMLElement;
    // Start, move and end at once, the finger going from y = 100 to 100 + dy; a positive dy pulls
    // down.
    const pull = (dy: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    return { scroller, pull };
  }

  it("refreshes on a long enough pull and spins until the refresh settles", async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until the test calls finish, which holds the refresh open long
    // enough to see the spinner and try a second pull.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { pull } = setup(onRefresh);

    await act(async () => pull(PULL_THRESHOLD * 2 + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar", { name: "Actualisation" })).toBeTruthy();

    // A second pull during the refresh is absorbed.
    await act(async () => pull(PULL_THRESHOLD * 2 + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Resolving is what must take the spinner away; waitFor retries, as the update comes in a
    // later microtask or render.
    finish();
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });

  it("survives a refresh that fails and can pull again", async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error("offline")));
    const { pull } = setup(onRefresh);
    await act(async () => pull(PULL_THRESHOLD * 3));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    // A second call shows that the rejection also ended the busy state; had it stuck, this pull
    // would be absorbed like one made during a refresh.
    await act(async () => pull(PULL_THRESHOLD * 3));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("ignores a short pull and a pull that starts below the top", async () => {
    const onRefresh = vi.fn(async () => undefined);
    const { scroller, pull } = setup(onRefresh);
    // A finger travel equal to PULL_THRESHOLD is still too short, while the first test's twice
    // that plus 10 is enough.
    await act(async () => pull(PULL_THRESHOLD));
    // Same long pull as one that refreshes elsewhere, so the scroll offset alone has to stop it.
    scroller.scrollTop = 50;
    await act(async () => pull(PULL_THRESHOLD * 3));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("does not refresh when the touch is cancelled", async () => {
    const onRefresh = vi.fn(async () => undefined);
    const { scroller } = setup(onRefresh);
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
      // 400 px of travel with no touchend: the cancel must drop the pull, not release it.
      fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
      fireEvent.touchCancel(scroller, { touches: [] });
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
