/*
 * Mounts a Navigator in jsdom and moves it by pushes, closes, the back action and the browser's
 * history, checking that the layers on screen, the promises of the pushes and the history entries
 * agree. Probe turns what the page hooks report into attributes the helpers can read. The address,
 * the history and the module state of history_sync.ts outlive a test, so a test waits for idle
 * history before it starts, and one that replaces the page resolver puts a null one back.
 * Traversals land later than the call that starts them, so depths are read after settling.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { beforeEach, describe, expect, it } from "vitest";
import { dispatchBack } from "../platform/back.ts";
import { historyDepth } from "./history_sync.ts";
import {
  chooseRootPath,
  closePages,
  historyIdleForTest,
  inPlace,
  Navigator,
  nav,
  pagesOf,
  push,
  restorePages,
  setPageResolver,
  setRootPath,
  useIsTopmost,
  useOverlayEntry,
  usePage,
  usePopGuard,
} from "./navigator.tsx";

/**
 * A page that shows its hooks' answers in the DOM: whether it is topmost goes to data-top, and its
 * button pops it with `result`. A guard returning true lets the page close, which is the default
 * here.
 */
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

/**
 * Relies on the section being a direct child of its layer: aria-hidden, inert and the focus sit on
 * that parent, so a wrapper added inside Probe would break these checks.
 */
function layerOf(name: string): HTMLElement {
  return screen.getByLabelText(name, { selector: "section" }).parentElement as HTMLElement;
}

/**
 * Gives the attribute's text, "true" or "false", not a boolean; a page that is not mounted makes
 * the query throw instead of returning null.
 */
function topOf(name: string): string | null {
  return screen.getByLabelText(name, { selector: "section" }).getAttribute("data-top");
}

async function settleHistory(): Promise<void> {
  // jsdom runs a history traversal as a task that queues a second one: zero-delay timers run in
  // the order they were set, so ours set one after another come after both, however busy the machine.
  for (let task = 0; task < 3; task++) await new Promise((resolve) => setTimeout(resolve, 0));
  // Needed after the timers because a landing may start another traversal of ours. It cannot
  // replace them: a plain history.back() does not set the flag it polls, so it would resolve at
  // once.
  await historyIdleForTest();
}

/**
 * Reads 0 both at the root and on an entry that holds no state of ours.
 */
function historyDepthNow(): number {
  return historyDepth(history.state);
}

describe("Navigator", () => {
  // The last test's navigator may still be moving the history back.
  beforeEach(historyIdleForTest);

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
    // Screen readers and focus leave the covered layer at once; it turns inert once out of sight.
    expect(layerOf("root").getAttribute("aria-hidden")).toBe("true");
    // The focus goes to the layer element itself, not to the button inside it.
    expect(document.activeElement).toBe(layerOf("a"));
    // Either form counts, since inert may be set as a property or as an attribute depending on
    // what the DOM supports. It comes after the slide, hence the polling.
    await waitFor(() => expect(layerOf("root").inert || layerOf("root").hasAttribute("inert")).toBe(true));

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
    // Closing b takes the history from depth 2 back to 1 asynchronously; this lets it land before
    // a is closed too.
    await settleHistory();
    expect(topOf("a")).toBe("true");
    act(() => {
      fireEvent.click(screen.getByText("close a"));
    });
    // Usable at once, while the page over it slides out.
    expect(layerOf("root").hasAttribute("inert") || layerOf("root").hasAttribute("aria-hidden")).toBe(false);
    // The value given to page.pop by a's own button is what the caller of push receives.
    await expect(first).resolves.toBe("done");
    // The promise does not wait for the slide: the closed page can still be mounted for a while.
    await waitFor(() => expect(screen.queryByLabelText("a", { selector: "section" })).toBeNull());
    expect(topOf("root")).toBe("true");
  });

  it("shows a page pushed in place with the layer below asleep at once; later pushes slide in", async () => {
    render(<Navigator root={<Probe name="root" />} />);
    act(() => {
      inPlace(() => void push(<Probe name="start" />));
    });
    // Nothing of the tab under the first screen is drawn, not even for the length of a slide.
    expect(layerOf("root").hasAttribute("inert")).toBe(true);
    act(() => {
      void push(<Probe name="next" />);
    });
    // The counterpart of the in-place case: start stays awake while next slides over it, and turns
    // inert later.
    expect(layerOf("start").hasAttribute("inert")).toBe(false);
    await waitFor(() => expect(layerOf("start").hasAttribute("inert")).toBe(true));
  });

  it("pops on the back action unless the page refuses, and gives focus back to the opener", async () => {
    // The guard closes over this variable and reads it when asked, so changing it below changes
    // the answer without another render.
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
    // fireEvent.click does not move the focus as a real click would, so the opener is focused by
    // hand to have something to give back.
    opener.focus();
    act(() => {
      fireEvent.click(opener);
    });
    act(() => {
      // A refused press still counts as consumed: true means handled, not that the page closed.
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

  it("closes every page for a choice made beside them, down to one that refuses, and leaves the focus there", async () => {
    let allow = false;
    render(
      <>
        <button type="button">beside</button>
        <Navigator root={<Probe name="root" />} />
      </>,
    );
    // Puts the focus in the root before the pushes, so that giving it back to an opener would show
    // up in the last check.
    screen.getByText("close root").focus();
    let guarded!: Promise<unknown>;
    act(() => {
      guarded = push(<Probe name="guarded" guard={() => allow} />);
      void push(<Probe name="a" />);
      void push(<Probe name="b" />);
    });
    // Three pages pushed in one go have three entries already, since adding entries is
    // synchronous, unlike going back.
    expect(historyDepthNow()).toBe(3);
    const beside = screen.getByText("beside");
    beside.focus();

    let closed = true;
    await act(async () => {
      closed = closePages();
      await settleHistory();
    });
    // The two pages above were closed and the guarded one stopped the rest: false, with the depth
    // down from 3 to 1.
    expect(closed).toBe(false);
    expect(topOf("guarded")).toBe("true");
    expect(historyDepthNow()).toBe(1);

    allow = true;
    await act(async () => {
      closed = closePages();
      await settleHistory();
    });
    expect(closed).toBe(true);
    // Pages closed from outside resolve with undefined, as no result was given.
    await expect(guarded).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByLabelText("guarded", { selector: "section" })).toBeNull());
    expect(topOf("root")).toBe("true");
    expect(historyDepthNow()).toBe(0);
    // The pages' openers do not take the focus from where the choice was made.
    expect(document.activeElement).toBe(beside);
  });

  it("gives a tab chosen beside open pages the entries a tab chosen on the first tab has", async () => {
    render(<Navigator root={<Probe name="root" />} />);
    act(() => setRootPath("/"));
    // Closing and choosing run in one go, while the history is still at the page's depth of 1.
    // chooseRootPath can then just record the path, and syncHistory sorts out the tab's entry once
    // the traversal has landed on depth 0.
    const choose = async (path: string) => {
      act(() => {
        void push(<Probe name={`over ${path}`} />, { path: "/actualites/1" });
      });
      await act(async () => {
        closePages();
        chooseRootPath(path);
        await settleHistory();
      });
    };
    await choose("/matchs");
    // The landing finds the address "/" while the root is "/matchs", so an entry marked as a tab's
    // is pushed above the first tab's.
    expect([location.pathname, history.state?.ovalineTab]).toEqual(["/matchs", true]);
    // Back to the first tab from there: its own entry again, not a second one.
    await choose("/");
    // Here the landing is on the tab's own entry with "/" as the root, so a second traversal of -1
    // follows, back to the unmarked first entry.
    expect([location.pathname, history.state?.ovalineTab]).toEqual(["/", undefined]);
    await choose("/matchs");
    await act(async () => {
      history.back();
      await settleHistory();
    });
    expect([location.pathname, history.state?.ovalineTab]).toEqual(["/", undefined]);
  });

  it("follows the browser's back button through history entries", async () => {
    render(<Navigator root={<Probe name="root" />} />);
    let result!: Promise<unknown>;
    act(() => {
      result = push(<Probe name="a" />);
    });
    expect(history.state).toMatchObject({ ovalineDepth: 1 });
    await act(async () => {
      // Not a traversal of ours, so onPopState treats it as the user's move: it lands on depth 0
      // and closes the pages above that.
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
    expect(history.state).toMatchObject({ ovalineDepth: 2 });
    // While a traversal is on its way syncHistory returns early, and the landing runs it again.
    // However the two closes fall, the depth ends at the number of open pages, 0.
    act(() => {
      dispatchBack();
      dispatchBack();
    });
    await act(settleHistory);
    // The first landing may set off another traversal; this second wait covers it.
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
    // A landing of our own traversal must not close pages: onPopState compares it with the
    // expected depth and then just syncs, which gives b its entry instead of taking it for a page
    // the user left.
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
    // The browser has already moved to depth 0 when the guard is asked. The refusal leaves one
    // page open, so syncHistory pushes an entry for depth 1 again.
    await act(async () => {
      history.back();
      await settleHistory();
    });
    expect(topOf("stuck")).toBe("true");
    expect(history.state).toMatchObject({ ovalineDepth: 1 });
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
    // No page is left, but the refusing guard asks for one entry more than the pages: 0 + 1 = 1.
    expect(historyDepthNow()).toBe(1);
    await act(async () => {
      history.back();
      await settleHistory();
    });
    await act(settleHistory);
    // Back landed on depth 0, and the held entry was pushed again above it.
    expect(historyDepthNow()).toBe(1);
    expect(screen.getByText("held")).toBeTruthy();
    expect(dispatchBack()).toBe(true);

    // With the held screen unmounted its guard is gone, so the wanted depth drops to 0 and the
    // extra entry is left behind.
    view.rerender(<Navigator root={<Probe name="root" />} />);
    await act(settleHistory);
    expect(historyDepthNow()).toBe(0);
    expect(dispatchBack()).toBe(false);
  });

  it("does nothing without a navigator on screen", async () => {
    expect(nav.ready).toBe(false);
    // The promise resolves instead of staying pending, so a caller awaiting a result is not stuck.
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
    // Leaves no traversal under way for the next test.
    await settleHistory();
  });

  it("shows each page's address, and the tab's under them, one entry per page", async () => {
    render(<Navigator root={<Probe name="root" />} />);
    act(() => setRootPath("/matchs"));
    expect(location.pathname).toBe("/matchs");
    act(() => {
      void push(<Probe name="a" />, { path: "/matchs/m1" });
    });
    expect(location.pathname).toBe("/matchs/m1");
    // A page without an address keeps the one below.
    act(() => {
      void push(<Probe name="b" />);
    });
    expect(location.pathname).toBe("/matchs/m1");
    // The null is kept in the list, which holds one item per page; it is also where reopening from
    // this entry stops.
    expect(history.state).toMatchObject({
      ovalineDepth: 2,
      ovalineRoot: "/matchs",
      ovalinePaths: ["/matchs/m1", null],
    });
    act(() => {
      dispatchBack();
    });
    await act(settleHistory);
    act(() => {
      dispatchBack();
    });
    await act(settleHistory);
    expect(historyDepthNow()).toBe(0);
    expect(location.pathname).toBe("/matchs");
  });

  it("lets a page change its address in its own entry", async () => {
    function Tabs() {
      const page = usePage();
      return (
        <button type="button" onClick={() => page.setPath("/matchs/m1/compositions")}>
          compositions
        </button>
      );
    }
    render(<Navigator root={<Probe name="root" />} />);
    act(() => {
      void push(<Tabs />, { path: "/matchs/m1" });
    });
    fireEvent.click(screen.getByText("compositions"));
    expect(location.pathname).toBe("/matchs/m1/compositions");
    // The depth is still 1: changePath replaces the current entry's state and address instead of
    // pushing another.
    expect(history.state).toMatchObject({ ovalineDepth: 1, ovalinePaths: ["/matchs/m1/compositions"] });
    act(() => {
      dispatchBack();
    });
    await act(settleHistory);
    expect(historyDepthNow()).toBe(0);
  });

  it("opens the pages again from their addresses: forward, and a reload's entry", async () => {
    // The resolver is shared by the whole module, so it is set back to one that opens nothing at
    // the end.
    setPageResolver((path) => (path.startsWith("/p/") ? <Probe name={path} /> : null));
    render(<Navigator root={<Probe name="root" />} />);
    act(() => {
      void push(<Probe name="/p/1" />, { path: "/p/1" });
    });
    act(() => {
      dispatchBack();
    });
    await act(settleHistory);
    // The first copy must be gone, or the check after going forward could find the page sliding
    // out instead of the reopened one.
    await waitFor(() => expect(screen.queryByLabelText("/p/1", { selector: "section" })).toBeNull());
    await act(async () => {
      history.forward();
      await settleHistory();
    });
    // The entry at depth 1 holds ["/p/1"] and no page is open, so that address goes to the
    // resolver and its page is opened.
    expect(topOf("/p/1")).toBe("true");
    expect(historyDepthNow()).toBe(1);
    setPageResolver(() => null);
  });

  it("rebuilds a reloaded stack up to the first page without an address", async () => {
    setPageResolver((path) => <Probe name={path} />);
    // The last test's navigator is still moving the history back.
    await settleHistory();
    // The entries a session left before its reload: a page with an address, one without.
    history.pushState({ ovalineDepth: 1, ovalineRoot: "/", ovalinePaths: ["/p/1"] }, "", "/p/1");
    // pushState fires no popstate, so these entries just lie there until restorePages reads the
    // current one.
    history.pushState({ ovalineDepth: 2, ovalineRoot: "/", ovalinePaths: ["/p/1", null] }, "", "/p/1");
    render(<Navigator root={<Probe name="root" />} />);
    act(() => restorePages(pagesOf(history.state)));
    await act(settleHistory);
    expect(topOf("/p/1")).toBe("true");
    // Of ["/p/1", null] the first is opened and the null ends the run: one page against depth 2,
    // so the history goes back by one.
    expect(historyDepthNow()).toBe(1);
    setPageResolver(() => null);
  });

  it("gives an open sheet its own entry: back closes it and leaves the page", async () => {
    function WithSheet() {
      const [open, setOpen] = useState(false);
      // The sheet is no page, yet while open it takes a place on the stack; the callback is how
      // back closes it.
      useOverlayEntry(open, () => setOpen(false));
      return (
        <section aria-label="page">
          <button type="button" onClick={() => setOpen(true)}>
            open
          </button>
          <button type="button" onClick={() => setOpen(false)}>
            close
          </button>
          {open && <p>sheet</p>}
        </section>
      );
    }
    render(<Navigator root={<Probe name="root" />} />);
    await act(settleHistory);
    act(() => {
      void push(<WithSheet />, { path: "/m" });
    });
    fireEvent.click(screen.getByText("open"));
    // One entry for the page and one for the sheet. The sheet has no address, so the page's stays
    // shown.
    expect(historyDepthNow()).toBe(2);
    expect(location.pathname).toBe("/m");
    await act(async () => {
      history.back();
      await settleHistory();
    });
    expect(screen.queryByText("sheet")).toBeNull();
    expect(screen.getByLabelText("page", { selector: "section" })).toBeTruthy();
    expect(historyDepthNow()).toBe(1);

    // Closed by its own button, the sheet takes its entry with it.
    fireEvent.click(screen.getByText("open"));
    expect(historyDepthNow()).toBe(2);
    fireEvent.click(screen.getByText("close"));
    // Closing by the button needs a traversal from 2 to 1, which back had already made in the case
    // above.
    await act(settleHistory);
    expect(historyDepthNow()).toBe(1);
    // The Android back key: the sheet first, then the page.
    fireEvent.click(screen.getByText("open"));
    act(() => {
      dispatchBack();
    });
    expect(screen.queryByText("sheet")).toBeNull();
    expect(screen.getByLabelText("page", { selector: "section" })).toBeTruthy();
    await act(settleHistory);
    expect(historyDepthNow()).toBe(1);
  });
});
