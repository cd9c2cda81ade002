/*
 * Drives registration, the offer of a new build and the switch to it against fake worker objects.
 * browser() builds a registration and a container for registerAppWorker, and the test then plays
 * the browser's part by hand: it changes worker states, emits events and reads the messages posted
 * to the worker. The module under test keeps its registration and watchers at module level, so a
 * switch acts on whatever was registered before it, and a reset follows each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { onNewBuild, registerAppWorker, resetAppWorkerForTest, switchToNewBuild } from "./app_worker.ts";

type Listener = () => void;

/**
 * A minimal event target. It ignores the options argument, so a listener added with once stays and
 * would run again on a second emit.
 */
class Events {
  private listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener) {
    // Builds a new array instead of pushing, so a listener added during an emit does not join the
    // round under way.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends Events {
  messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the listeners read worker.state to
    // decide what to do.
    this.state = state;
    this.emit("statechange");
  }
}

/** A browser's worker machinery: a page that `controlled` or not, and what the server has. */
function browser(options: { controlled: boolean; waiting?: FakeWorker; onUpdate?: () => FakeWorker | null }) {
  const registration = Object.assign(new Events(), {
    waiting: (options.waiting ?? null) as FakeWorker | null,
    installing: null as FakeWorker | null,
    update: vi.fn(async () => {
      // Null stands for a server with nothing new: update() then resolves without any event.
      const found = options.onUpdate?.() ?? null;
      if (found === null) return;
      // Has to be set before the event, since the updatefound handler reads
      // registration.installing at once. Nothing here moves the worker on to waiting; a test that
      // needs that sets it itself.
      registration.installing = found;
      registration.emit("updatefound");
    }),
  });
  const container = Object.assign(new Events(), {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(async () => registration as unknown as ServiceWorkerRegistration),
  });
  return { registration, container: container as typeof container & ServiceWorkerContainer };
}

afterEach(() => {
  // Drops the registration and the watchers, which would otherwise carry over into the next test.
  resetAppWorkerForTest();
  vi.useRealTimers();
});

describe("registerAppWorker", () => {
  it.each([
    ["registers /sw.js in a browser", true, false, true],
    ["leaves the Android host alone", true, true, false],
    ["is online-only when the browser refuses", false, false, false],
  ])("%s", async (_name, accepts, native, expected) => {
    const { container } = browser({ controlled: false });
    if (!accepts) container.register.mockRejectedValue(new Error("refused"));
    expect(await registerAppWorker(container, native)).toBe(expected);
    expect(container.register).toHaveBeenCalledTimes(native ? 0 : 1);
    if (!native) expect(container.register).toHaveBeenCalledWith("/sw.js");
  });

  it("does nothing in a browser without service workers, or one that blocks them", async () => {
    expect(await registerAppWorker(undefined, false)).toBe(false);
    const { container } = browser({ controlled: false });
    container.register.mockResolvedValue(undefined as unknown as ServiceWorkerRegistration);
    expect(await registerAppWorker(container, false)).toBe(false);
  });
});

describe("a new build", () => {
  it.each([
    ["waiting at start under an old build", true, true, 1],
    ["taking over at once on a first visit", false, true, 0],
    ["absent", true, false, 0],
  ])("%s (controlled %s, waiting %s): offered %i time(s)", async (_name, controlled, waiting, offers) => {
    const { container } = browser({ controlled, waiting: waiting ? new FakeWorker("installed") : undefined });
    const offered = vi.fn();
    // Subscribed before registering, so the offer in the first row comes from the check made when
    // watching starts. In the second row a worker waits but no controller exists, so nothing is
    // offered.
    onNewBuild(offered);
    await registerAppWorker(container, false);
    expect(offered).toHaveBeenCalledTimes(offers);
  });

  it("found later is offered once it has installed", async () => {
    const next = new FakeWorker("installing");
    const { container, registration } = browser({ controlled: true, onUpdate: () => next });
    const offered = vi.fn();
    await registerAppWorker(container, false);
    onNewBuild(offered);
    await registration.update();
    expect(offered).not.toHaveBeenCalled();
    // Must come before the state change: the offer is made only if registration.waiting is filled
    // when "installed" is announced.
    registration.waiting = next;
    next.become("installed");
    expect(offered).toHaveBeenCalledTimes(1);
  });

  it("switching lets the waiting worker take over, and reloads only once it controls the page", async () => {
    const waiting = new FakeWorker("installed");
    const { container } = browser({ controlled: true, waiting });
    await registerAppWorker(container, false);
    const reload = vi.fn();
    const done = switchToNewBuild(reload);
    // The message goes out after the awaited update(), hence the wait. The controllerchange
    // listener is added just before the message is posted, so once the message is seen the event
    // below cannot be missed.
    await vi.waitFor(() => expect(waiting.messages).toEqual([{ type: "SKIP_WAITING" }]));
    expect(reload).not.toHaveBeenCalled();
    container.emit("controllerchange");
    expect(await done).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("switching fetches a build the page has not seen yet, waits for it to install, then takes over", async () => {
    const next = new FakeWorker("installing");
    const { container, registration } = browser({ controlled: true, onUpdate: () => next });
    await registerAppWorker(container, false);
    const reload = vi.fn();
    const done = switchToNewBuild(reload);
    await vi.waitFor(() => expect(registration.update).toHaveBeenCalled());
    // registration.waiting stays null here, so the switch takes the worker from
    // registration.installing. It checks the state once right after listening, so an install that
    // finishes earlier is noticed too.
    next.become("installed");
    await vi.waitFor(() => expect(next.messages).toHaveLength(1));
    container.emit("controllerchange");
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no worker at all", null],
    ["a worker that fails to install", "redundant"],
  ] as const)("switching with %s reloads the page (the server has the new build)", async (_name, fate) => {
    const next = new FakeWorker("installing");
    const { container } = browser({ controlled: true, onUpdate: () => (fate === null ? null : next) });
    // Without this call the module has no registration, and the switch goes straight to the
    // reload.
    if (fate !== null) await registerAppWorker(container, false);
    const reload = vi.fn();
    const done = switchToNewBuild(reload);
    if (fate !== null) await vi.waitFor(() => next.become(fate));
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(next.messages).toEqual([]);
  });

  it("switching held back by the browser does not reload into the old worker, and reloads once the new one takes over", async () => {
    // Faked before the switch starts, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    const waiting = new FakeWorker("installed");
    const { container } = browser({ controlled: true, waiting });
    await registerAppWorker(container, false);
    const reload = vi.fn();
    const done = switchToNewBuild(reload, 10_000);
    // Exactly the limit passed above. The async form also lets pending promises run, which the
    // switch needs to get past update() and start its timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await done).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(reload).not.toHaveBeenCalled();
    // The timed-out wait is still listening too, but its promise has already settled with false,
    // so just the late listener reloads.
    container.emit("controllerchange");
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
