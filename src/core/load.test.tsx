/*
 * Drives Load through its states with hand-given answers, a fake clock and a simulated page and
 * app lifecycle. Requests land in a list of pending calls; a test settles one, lets the view
 * rebuild, then checks both the screen and how many requests were sent. Page visibility and
 * lifecycle are shared module state, so they are reset before each test. State changes are wrapped
 * in act so that renders and effects have run before the assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { type ComponentChildren, render as renderNow } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { PULL_THRESHOLD } from "../ui/pull_to_refresh.tsx";
import { Api, HttpStatusError, type JsonRecord } from "./api.ts";
import { LOAD_FAILED, LOAD_STALE, Load, type LoadProps } from "./load.tsx";
import { str } from "./readers.ts";

// Whether the view's page is the top of the navigator; a signal, as the real page context
// re-renders its views when a page is pushed over them.
const page = vi.hoisted(() => ({ topmost: { value: true }, pop: (() => undefined) as () => void }));
// Vitest hoists this call above the imports, so the factory can use only what vi.hoisted prepared,
// and it has to import signal itself. It swaps the plain placeholder in page.topmost for a real
// signal, which makes components that read it render again on a change.
vi.mock("../ui/navigator.tsx", async () => {
  const { signal } = await import("@preact/signals");
  page.topmost = signal(true);
  return {
    useIsTopmost: () => page.topmost.value,
    // The inner arrow looks up page.pop at the moment of the click, so a test can install its own
    // spy after the mock was created.
    usePage: () => ({ isTopmost: page.topmost.value, pop: () => page.pop() }),
  };
});
// The test id lets the tests tell an error shown in a panel from the bare alert line of slices
// mode.
vi.mock("../ui/panel.tsx", () => ({
  Panel: (props: { children: ComponentChildren }) => <div data-testid="panel">{props.children}</div>,
}));

/**
 * One recorded request, with the two functions that settle its promise.
 */
interface Call {
  path: string;
  query?: Record<string, string>;
  resolve(doc: JsonRecord): void;
  reject(error: Error): void;
}

/** An Api whose answers the test gives by hand, in any order. */
function fakeApi() {
  const calls: Call[] = [];
  const api = new Api({ send: () => Promise.reject(new Error("no network in tests")) });
  // The promise stays pending until the test settles it, which allows late answers and checks made
  // while a request is in flight.
  vi.spyOn(api, "get").mockImplementation(
    (path, query) =>
      new Promise<JsonRecord>((resolve, reject) => {
        calls.push({ path, query, resolve, reject });
      }),
  );
  // Looked up on each use, so answer and fail target the newest request; an older one has to be
  // settled through calls.
  const last = () => calls[calls.length - 1];
  return {
    api,
    calls,
    /** Answers the latest request and lets the view rebuild. */
    async answer(doc: JsonRecord) {
      await act(async () => last().resolve(doc));
    },
    async fail(error: Error = new Error("offline")) {
      await act(async () => last().reject(error));
    },
  };
}

const show = (doc: JsonRecord) => <p>Titre : {str(doc.title, "vide")}</p>;

/**
 * The given props override the defaults, so passing "builder: undefined" removes the default
 * builder for slices mode. A rerender starts again from these first props: changes from an earlier
 * rerender are not carried over.
 */
function renderLoad(props: Partial<LoadProps> = {}) {
  const server = fakeApi();
  const all = { path: "home", builder: show, api: server.api, ...props } as LoadProps;
  const view = render(<Load {...all} />);
  const rerender = (next: Partial<LoadProps>) =>
    view.rerender(<Load {...({ ...all, ...next } as LoadProps)} />);
  return { ...server, rerender, unmount: view.unmount };
}

async function tick(ms: number) {
  // The async form also lets promise callbacks run between timers, so requests sent by a tick are
  // recorded before the assertions.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const spinner = () => screen.queryByRole("progressbar");

// The fake clock has to be in place before the view mounts, or its refresh timer would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  page.topmost.value = true;
  setLifecycleForTest("resumed");
});
afterEach(() => vi.useRealTimers());

describe("Load", () => {
  it("shows a spinner, then the built document", async () => {
    const s = renderLoad({ path: "news/12", query: { lang: "fr" } });
    expect(spinner()).not.toBeNull();
    expect(s.calls).toMatchObject([{ path: "news/12", query: { lang: "fr" } }]);
    await s.answer({ title: "Victoire" });
    expect(spinner()).toBeNull();
    expect(screen.getByText("Titre : Victoire")).toBeTruthy();
  });

  it("sends its request in the task that mounts it, before the spinner's frame", () => {
    const s = fakeApi();
    const root = document.createElement("div");
    // Preact's own render does not flush effects as act does. A request sent from a plain
    // useEffect would still be missing when the next line looks for it.
    renderNow(<Load path="matches" builder={show} api={s.api} />, root);
    expect(s.calls.map((c) => c.path)).toEqual(["matches"]);
    // Rendering null unmounts the view, which was put in a root that renderLoad knows nothing
    // about.
    renderNow(null, root);
  });

  it("builds an empty document (a 204 answer) with an empty record", async () => {
    const builder = vi.fn(show);
    const s = renderLoad({ builder });
    await s.answer({});
    // An empty record is still a document: Load tests for null, so {} reaches the builder instead
    // of leaving the spinner up.
    expect(builder).toHaveBeenLastCalledWith({});
    expect(screen.getByText("Titre : vide")).toBeTruthy();
  });

  it("shows the failure panel with a retry, then the content once the retry succeeds", async () => {
    const s = renderLoad();
    await s.fail();
    expect(screen.getByTestId("panel").textContent).toContain(LOAD_FAILED);
    expect(LOAD_FAILED).toBe("Impossible de charger les données. Vérifiez votre connexion.");
    expect(screen.queryByText(/Titre/)).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // Checked without waiting: the click itself sends the request.
    expect(s.calls).toHaveLength(2);
    await s.answer({ title: "Retour" });
    expect(screen.queryByTestId("panel")).toBeNull();
    expect(screen.getByText("Titre : Retour")).toBeTruthy();
  });

  // The missing message needs both conditions, a 404 or 410 status and a "missing" text. A 500
  // with a text, or a 404 without one, falls back to the general failure and its retry.
  it.each([
    ["a 404 with a message", 404, "Ce match est introuvable.", "Ce match est introuvable.", "Retour"],
    ["a 410 with a message", 410, "Ce match est introuvable.", "Ce match est introuvable.", "Retour"],
    ["a 500 with a message", 500, "Ce match est introuvable.", LOAD_FAILED, "Réessayer"],
    ["a 404 without a message", 404, undefined, LOAD_FAILED, "Réessayer"],
  ])(
    "after %s shows what the server said, with the right way on",
    async (_, status, missing, text, button) => {
      const pop = vi.fn();
      page.pop = pop;
      const s = renderLoad({ path: "matches/zzz", missing });
      await s.fail(new HttpStatusError(status));
      expect(screen.getByRole("alert").textContent).toBe(text);
      fireEvent.click(screen.getByRole("button", { name: button }));
      // "Réessayer" must reload in place, so it leaves the page where it is.
      expect(pop).toHaveBeenCalledTimes(button === "Retour" ? 1 : 0);
    },
  );

  it("keeps the last document under a notice when a refresh fails, until the next success", async () => {
    // The period is in seconds while tick takes milliseconds, hence 30 here and 30_000 below.
    const s = renderLoad({ every: 30 });
    await s.answer({ title: "Avant" });
    await tick(30_000);
    await s.fail();
    expect(LOAD_STALE).toBe("Actualisation impossible · dernières données reçues.");
    expect(screen.getByTestId("panel").textContent).toContain(LOAD_STALE);
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeTruthy();
    expect(screen.getByText("Titre : Avant")).toBeTruthy();

    // A failed refresh does not stop the timer: the next period sends the request whose success
    // removes the notice.
    await tick(30_000);
    await s.answer({ title: "Après" });
    expect(screen.queryByTestId("panel")).toBeNull();
    expect(screen.getByText("Titre : Après")).toBeTruthy();
  });

  it("in slices mode shows a failed refresh as a centred line without a retry", async () => {
    const slices = (doc: JsonRecord) => [<h2 key="a">{str(doc.title)}</h2>, <p key="b">Suite</p>];
    const s = renderLoad({ builder: undefined, slices, every: 15 });
    await s.answer({ title: "Match" });
    // The heading's parent is itself the scroll container, which shows that slices are not wrapped
    // in a list element. Sticky headers depend on this.
    expect(screen.getByRole("heading", { name: "Match" }).parentElement?.getAttribute("data-load")).toBe(
      "shown",
    );

    await tick(15_000);
    await s.fail();
    expect(screen.getByRole("alert").textContent).toBe(LOAD_STALE);
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
    expect(screen.queryByTestId("panel")).toBeNull();
    expect(screen.getByText("Suite")).toBeTruthy();
  });

  it("in slices mode shows the failure panel when nothing has loaded yet", async () => {
    // With no document there is nothing to slice, so Load falls through to the same panel as in
    // builder mode.
    const s = renderLoad({ builder: undefined, slices: () => [<p key="x">x</p>] });
    await s.fail();
    expect(screen.getByTestId("panel").textContent).toContain(LOAD_FAILED);
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeTruthy();
  });

  it("sends one request at a time: retries, pulls and ticks during a request are absorbed", async () => {
    const s = renderLoad({ every: 1 });
    await s.answer({ title: "A" });
    // This tick leaves a second request pending, and the pull and the five ticks below must not
    // add to it.
    await tick(1000);
    expect(s.calls).toHaveLength(2);

    const scroller = screen.getByText("Titre : A").closest("[data-load]") as HTMLElement;
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
      // Three times the threshold, so the gesture is long enough to ask for a refresh.
      fireEvent.touchMove(scroller, { touches: [{ clientY: PULL_THRESHOLD * 3 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    await tick(5000);
    expect(s.calls).toHaveLength(2);

    // Settling the pending request frees the way, and the next tick sends the third.
    await s.answer({ title: "B" });
    await tick(1000);
    expect(s.calls).toHaveLength(3);
  });

  it("on a path change while loading drops the old answer and loads the new path exactly once", async () => {
    const s = renderLoad({ path: "news/1" });
    s.rerender({ path: "news/2" });
    expect(spinner()).not.toBeNull();
    // The new path waits for the request in flight: "news/2" is sent once "news/1" has settled,
    // and the old answer is dropped.
    expect(s.calls).toHaveLength(1);

    await act(async () => s.calls[0].resolve({ title: "Ancien" }));
    expect(screen.queryByText("Titre : Ancien")).toBeNull();
    expect(s.calls.map((c) => c.path)).toEqual(["news/1", "news/2"]);

    await s.answer({ title: "Nouveau" });
    expect(screen.getByText("Titre : Nouveau")).toBeTruthy();
    expect(s.calls).toHaveLength(2);
  });

  it("on a change after the content clears it and loads at once", async () => {
    const s = renderLoad({ path: "news", query: { page: "1" } });
    await s.answer({ title: "Page 1" });
    s.rerender({ query: { page: "2" } });
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText("Titre : Page 1")).toBeNull();
    // An empty act gives pending effects and promise callbacks the chance to run, so the new
    // request is recorded.
    await act(async () => undefined);
    expect(s.calls.map((c) => c.query)).toEqual([{ page: "1" }, { page: "2" }]);
  });

  it.each([
    ["the same entries in the same order", { a: "1", b: "2" }, 1],
    ["the same entries in another order", { b: "2", a: "1" }, 2],
    ["a new value", { a: "1", b: "3" }, 2],
  ])("counts a query with %s as %s", async (_name, next, requests) => {
    const s = renderLoad({ query: { a: "1", b: "2" } });
    await s.answer({ title: "X" });
    // Each case passes a new object, so the first one also shows that equal content, not object
    // identity, avoids a reload.
    s.rerender({ query: next });
    await act(async () => undefined);
    expect(s.calls).toHaveLength(requests);
  });

  it("keeps loading after a change of period alone, without a new request", async () => {
    const s = renderLoad({ every: 10 });
    await s.answer({ title: "X" });
    s.rerender({ every: 60 });
    await act(async () => undefined);
    expect(s.calls).toHaveLength(1);
    expect(screen.getByText("Titre : X")).toBeTruthy();
    // The running timer keeps its period until the next resume.
    await tick(10_000);
    expect(s.calls).toHaveLength(2);
  });

  it("does not poll while another page covers it; the next tick after it returns does", async () => {
    const s = renderLoad({ every: 30 });
    await s.answer({ title: "X" });
    await act(async () => {
      page.topmost.value = false;
    });
    // Three periods pass while covered, and none of them sends a request.
    await tick(90_000);
    expect(s.calls).toHaveLength(1);

    await act(async () => {
      page.topmost.value = true;
    });
    await act(async () => undefined);
    // Uncovering a view that already has its document sends nothing by itself; it waits for the
    // tick.
    expect(s.calls).toHaveLength(1);
    await tick(30_000);
    expect(s.calls).toHaveLength(2);
  });

  it("sends nothing while covered from the start, not even on resume, and loads once shown", async () => {
    page.topmost.value = false;
    const s = renderLoad({ every: 30 });
    // A resume normally loads at once, but being covered takes priority.
    await act(async () => {
      setLifecycleForTest("paused");
      setLifecycleForTest("resumed");
    });
    await tick(90_000);
    expect(s.calls).toHaveLength(0);
    expect(spinner()).not.toBeNull();

    await act(async () => {
      page.topmost.value = true;
    });
    // Unlike a view that already has content, this one has no document yet, so being uncovered
    // triggers its first load without waiting for a tick.
    expect(s.calls).toHaveLength(1);
    await s.answer({ title: "X" });
    expect(screen.getByText("Titre : X")).toBeTruthy();
  });

  it("stops polling in the background and loads at once when the app comes back", async () => {
    const s = renderLoad({ every: 30 });
    await s.answer({ title: "X" });
    await act(async () => {
      setLifecycleForTest("inactive");
      setLifecycleForTest("hidden");
      setLifecycleForTest("paused");
    });
    // Four periods go by in the background without a request.
    await tick(120_000);
    expect(s.calls).toHaveLength(1);

    await act(async () => setLifecycleForTest("resumed"));
    expect(s.calls).toHaveLength(2);
    await s.answer({ title: "Y" });
    // One full period after the resume the timer fires again, so polling has restarted along with
    // the immediate load.
    await tick(30_000);
    expect(s.calls).toHaveLength(3);
  });

  it("refreshes on resume even without a period, but never polls", async () => {
    const s = renderLoad();
    await s.answer({ title: "X" });
    // Ten minutes without "every" leave the count at the first request.
    await tick(600_000);
    expect(s.calls).toHaveLength(1);
    await act(async () => {
      setLifecycleForTest("paused");
      setLifecycleForTest("resumed");
    });
    expect(s.calls).toHaveLength(2);
  });

  it("sends nothing once removed and ignores the answer in flight", async () => {
    const s = renderLoad({ every: 15 });
    const builder = vi.fn(show);
    // The spy replaces the builder before the unmount, so a late answer that still reached the
    // view would be caught by the last check.
    s.rerender({ builder });
    s.unmount();
    await act(async () => s.calls[0].resolve({ title: "Tard" }));
    await act(async () => {
      setLifecycleForTest("paused");
      setLifecycleForTest("resumed");
    });
    await tick(60_000);
    expect(s.calls).toHaveLength(1);
    expect(builder).not.toHaveBeenCalled();
  });

  it("uses the new path for a retry after a change", async () => {
    const s = renderLoad({ path: "squad" });
    await s.fail();
    s.rerender({ path: "standings" });
    await act(async () => undefined);
    expect(s.calls.map((c) => c.path)).toEqual(["squad", "standings"]);
    await s.fail();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // The third entry comes from the retry button, which follows the current path and not the one
    // that failed first.
    expect(s.calls.map((c) => c.path)).toEqual(["squad", "standings", "standings"]);
  });
});
