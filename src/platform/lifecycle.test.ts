/*
 * Records the states the lifecycle signal passes through while the tests fire page events or host
 * events. The module chooses its event source and adds its listeners as it loads, so it is
 * imported inside each test, after any mocks are in place, and the module cache is reset
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LifecycleState } from "./lifecycle";

type Listener = (event: { isActive: boolean }) => void;

async function record() {
  const { lifecycle } = await import("./lifecycle");
  const seen: LifecycleState[] = [];
  // Subscribing calls back at once with the current value, which is why both expected lists begin
  // with "resumed".
  const stop = lifecycle.subscribe((value) => seen.push(value));
  return { lifecycle, seen, stop };
}

function setVisibility(value: "visible" | "hidden") {
  // It has to stay configurable, or the next redefinition would throw.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  vi.resetModules();
  vi.doUnmock("@capacitor/core");
  vi.doUnmock("@capacitor/app");
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
});

describe("lifecycle in a browser", () => {
  it("follows the page's visibility, not its focus", async () => {
    const { seen, stop } = await record();
    window.dispatchEvent(new Event("blur"));
    setVisibility("hidden");
    setVisibility("visible");
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("pageshow"));
    stop();
    // The blur adds nothing. Hiding adds two entries because the signal is written twice, and
    // pagehide with pageshow gives the last pair.
    expect(seen).toEqual(["resumed", "hidden", "paused", "resumed", "paused", "resumed"]);
  });
});

describe("lifecycle on Android", () => {
  it("maps the host's events", async () => {
    const listeners = new Map<string, Listener>();
    vi.doMock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => true } }));
    vi.doMock("@capacitor/app", () => ({
      App: {
        addListener: (name: string, fn: Listener) => {
          listeners.set(name, fn);
          return Promise.resolve({ remove: async () => undefined });
        },
      },
    }));
    const { seen, stop } = await record();
    const fire = (name: string, isActive = false) => listeners.get(name)?.({ isActive });

    fire("pause");
    fire("appStateChange", false);
    fire("resume");
    // Already resumed, and writing an equal value to a signal notifies nobody, so this adds no
    // entry.
    fire("appStateChange", true);
    // The state change may come first: the late pause must not undo "paused".
    fire("appStateChange", false);
    fire("pause");
    fire("resume");
    stop();
    expect(seen).toEqual([
      "resumed",
      "inactive",
      "hidden",
      "paused",
      "resumed",
      "hidden",
      "paused",
      "resumed",
    ]);
  });
});
