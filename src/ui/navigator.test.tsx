import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { dispatchBack } from "../platform/back.ts";
import { Navigator, nav, push, useIsTopmost, usePage, usePopGuard } from "./navigator.tsx";

function Probe(props: { name: string; result?: string; guard?: () => boolean }) {
  const page = usePage();
  const topmost = useIsTopmost();
  usePopGuard(props.guard ?? (() => true));
  return (
    <section aria-label={props.name} data-top={String(topmost)}>
      <button type="button" onClick={() => page.pop(props.result)}>
        close {props.name}
      </button>
    </section>
  );
}

function layerOf(name: string): HTMLElement {
  return screen.getByLabelText(name, { selector: "section" }).parentElement as HTMLElement;
}

function topOf(name: string): string | null {
  return screen.getByLabelText(name, { selector: "section" }).getAttribute("data-top");
}

async function settleHistory(): Promise<void> {
  // jsdom runs history traversals as tasks, which a busy machine may hold back a while.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

function historyDepthNow(): number {
  const state = history.state as { ovalineDepth?: number } | null;
  return state?.ovalineDepth ?? 0;
}

describe("Navigator", () => {
  it("pushes pages over the root, keeps the ones below mounted and inert, and resolves with the result", async () => {
    render(<Navigator root={<Probe name="root" />} />);
    expect(nav.ready).toBe(true);
    expect(topOf("root")).toBe("true");

    let first!: Promise<string | undefined>;
    act(() => {
      first = push<string>(<Probe name="a" result="done" />);
    });
    expect(topOf("root")).toBe("false");
    expect(topOf("a")).toBe("true");
    expect(layerOf("root").inert || layerOf("root").hasAttribute("inert")).toBe(true);
    expect(document.activeElement).toBe(layerOf("a"));

    act(() => {
      void push(<Probe name="b" />);
    });
    expect(topOf("a")).toBe("false");
    expect(screen.getByLabelText("root", { selector: "section" })).toBeTruthy();

    // A page below the top cannot pop itself.
    fireEvent.click(screen.getByText("close a"));
    expect(topOf("b")).toBe("true");

    act(() => {
      fireEvent.click(screen.getByText("close b"));
    });
    await settleHistory();
    expect(topOf("a")).toBe("true");
    act(() => {
      fireEvent.click(screen.getByText("close a"));
    });
    await expect(first).resolves.toBe("done");
    await waitFor(() => expect(screen.queryByLabelText("a", { selector: "section" })).toBeNull());
    expect(topOf("root")).toBe("true");
  });

  it("pops on the back action unless the page refuses, and gives focus back to the opener", async () => {
    let allow = false;
    render(
      <Navigator
        root={
          <button type="button" onClick={() => void push(<Probe name="guarded" guard={() => allow} />)}>
            open
          </button>
        }
      />,
    );
    const opener = screen.getByText("open");
    opener.focus();
    act(() => {
      fireEvent.click(opener);
    });
    act(() => {
      expect(dispatchBack()).toBe(true);
    });
    expect(topOf("guarded")).toBe("true");

    allow = true;
    act(() => {
      expect(dispatchBack()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByLabelText("guarded", { selector: "section" })).toBeNull());
    expect(document.activeElement).toBe(opener);
    // Nothing left to pop: the press is not consumed.
    expect(dispatchBack()).toBe(false);
  });

  it("follows the browser's back button through history entries", async () => {
    render(<Navigator root={<Probe name="root" />} />);
    let result!: Promise<unknown>;
    act(() => {
      result = push(<Probe name="a" />);
    });
    expect(history.state).toEqual({ ovalineDepth: 1 });
    await act(async () => {
      history.back();
      await settleHistory();
    });
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByLabelText("a", { selector: "section" })).toBeNull());
    expect(historyDepthNow()).toBe(0);
  });

  it("keeps one history entry per page when pages close faster than the history moves", async () => {
    render(<Navigator root={<Probe name="root" />} />);
    await settleHistory();
    act(() => {
      void push(<Probe name="a" />);
      void push(<Probe name="b" />);
    });
    expect(history.state).toEqual({ ovalineDepth: 2 });
    act(() => {
      dispatchBack();
      dispatchBack();
    });
    await act(settleHistory);
    await act(settleHistory);
    expect(historyDepthNow()).toBe(0);
    expect(topOf("root")).toBe("true");
  });

  it("keeps a page opened while the history is still moving back", async () => {
    render(<Navigator root={<Probe name="root" />} />);
    await settleHistory();
    act(() => {
      void push(<Probe name="a" />);
    });
    act(() => {
      dispatchBack();
      void push(<Probe name="b" />);
    });
    await act(settleHistory);
    expect(topOf("b")).toBe("true");
    expect(historyDepthNow()).toBe(1);
  });

  it("restores the history entry when a page refuses the browser's back button", async () => {
    render(<Navigator root={<Probe name="root" />} />);
    act(() => {
      void push(<Probe name="stuck" guard={() => false} />);
    });
    await act(async () => {
      history.back();
      await settleHistory();
    });
    expect(topOf("stuck")).toBe("true");
    expect(history.state).toEqual({ ovalineDepth: 1 });
  });

  it("keeps the browser's back button from leaving a screen outside the navigator that refuses it", async () => {
    function Held() {
      usePopGuard(() => false);
      return <p>held</p>;
    }
    const view = render(<Navigator root={<Probe name="root" />} />);
    act(() => {
      void push(<Probe name="a" />);
    });
    // The held screen replaces the whole app, pages included.
    view.rerender(<Held />);
    await act(settleHistory);
    await act(settleHistory);
    expect(historyDepthNow()).toBe(1);
    await act(async () => {
      history.back();
      await settleHistory();
    });
    await act(settleHistory);
    expect(historyDepthNow()).toBe(1);
    expect(screen.getByText("held")).toBeTruthy();
    expect(dispatchBack()).toBe(true);

    view.rerender(<Navigator root={<Probe name="root" />} />);
    await act(settleHistory);
    expect(historyDepthNow()).toBe(0);
    expect(dispatchBack()).toBe(false);
  });

  it("does nothing without a navigator on screen", async () => {
    expect(nav.ready).toBe(false);
    await expect(nav.push(<Probe name="x" />)).resolves.toBeUndefined();
    expect(screen.queryByLabelText("x")).toBeNull();
  });

  it("closes every page when the navigator goes away", async () => {
    const view = render(<Navigator root={<Probe name="root" />} />);
    let result!: Promise<unknown>;
    act(() => {
      result = push(<Probe name="a" />);
    });
    view.unmount();
    await expect(result).resolves.toBeUndefined();
    expect(nav.ready).toBe(false);
    await settleHistory();
  });
});
