/*
 * Checks both ends of the launch hand-off: the push worker script, run in a sandbox, keeps the
 * message of a tap that found no window, and askLaunch reads the worker's answer or gives up. The
 * worker tests tap first and ask afterwards, since the tap decides what is kept. The askLaunch
 * tests use a plain object as the worker, which answers on the port it is handed.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it, vi } from "vitest";
import { askLaunch } from "./push_firebase_web";

type Handler = (event: Record<string, unknown>) => void;

/** Runs the push worker in a sandbox with the given open windows; returns its event handlers. */
function worker(windows: { focus(): Promise<void>; postMessage(m: unknown): void }[]) {
  // Holds one handler per event type; a second registration of the same type would replace the
  // first.
  const handlers: Record<string, Handler> = {};
  const openWindow = vi.fn(async () => null);
  const self = {
    addEventListener: (type: string, handler: Handler) => {
      handlers[type] = handler;
    },
    clients: { matchAll: async () => windows, openWindow },
    registration: { showNotification: vi.fn(async () => {}) },
  };
  runInNewContext(readFileSync("public/push-worker.js", "utf8"), { self });
  async function tap(message: unknown) {
    // waitUntil swaps in the handler's own promise, so tap returns only once the work the click
    // started has settled.
    let done: Promise<unknown> = Promise.resolve();
    handlers.notificationclick({
      notification: { data: message, close() {} },
      waitUntil: (p: Promise<unknown>) => {
        done = p;
      },
    });
    await done;
  }
  function ask(): unknown[] {
    // The tests compare this array right after the handler returns, so the worker has to answer
    // synchronously.
    const answers: unknown[] = [];
    handlers.message({ data: { kind: "launch" }, ports: [{ postMessage: (m: unknown) => answers.push(m) }] });
    return answers;
  }
  return { tap, ask, openWindow };
}

const MESSAGE = { messageId: "m1", data: { url: "/matchs/x", topic: "goal" } };

describe("push worker", () => {
  it("keeps the message of a tap that opened a new window, for that window, once", async () => {
    const w = worker([]);
    await w.tap(MESSAGE);
    expect(w.openWindow).toHaveBeenCalledWith("/");
    expect(w.ask()).toEqual([{ kind: "launch", message: MESSAGE }]);
    // The first ask used the message up, so a second one gets null instead of the same tap again.
    expect(w.ask()).toEqual([{ kind: "launch", message: null }]);
  });

  it("hands a tap to an open window at once and keeps nothing", async () => {
    const open = { focus: vi.fn(async () => {}), postMessage: vi.fn() };
    const w = worker([open]);
    await w.tap(MESSAGE);
    expect(open.postMessage).toHaveBeenCalledWith({ kind: "opened", message: MESSAGE });
    expect(w.openWindow).not.toHaveBeenCalled();
    expect(w.ask()).toEqual([{ kind: "launch", message: null }]);
  });
});

describe("askLaunch", () => {
  function answering(answer: unknown | undefined) {
    return {
      postMessage: (_m: unknown, ports: MessagePort[]) => {
        if (answer !== undefined) ports[0].postMessage(answer);
      },
    } as unknown as Pick<ServiceWorker, "postMessage">;
  }

  it.each([
    ["the kept message", { kind: "launch", message: MESSAGE }, "m1"],
    ["nothing kept", { kind: "launch", message: null }, null],
    ["an answer of another kind", { kind: "other", message: MESSAGE }, null],
  ])("reads %s", async (_name, answer, id) => {
    const message = await askLaunch(answering(answer), 500);
    expect(message?.messageId ?? null).toBe(id);
  });

  it("gives up when the worker does not answer", async () => {
    // Fake timers go in before askLaunch sets its timeout; otherwise advancing the clock would not
    // fire it.
    vi.useFakeTimers();
    const pending = askLaunch(answering(undefined), 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toBeNull();
    vi.useRealTimers();
  });
});
