/*
 * Checks how failed loads of a frame's page are reported, in the browser from resource timing
 * entries and on the host through a plugin. The browser tests pass in their own observe function
 * and feed entries to the handler it receives; the host tests use a fake whose answers and
 * failures they trigger themselves. In both, ready tells when a frame may load, and a failure
 * reaches a watcher only if its URL matches exactly.
 */
import { describe, expect, it, vi } from "vitest";
import { browserFrameErrors, frameLoadFailed, type LoadEntry, makeFrameErrors } from "./frame_errors.ts";
import { fakeFrameHost } from "./test_frame_errors.ts";

const PAGE = "https://club.example/embed?key=a";

/** Whether `promise` has settled once pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // A timer runs after the promise callbacks already queued, so a promise that has resolved sets
  // the flag first and a pending one leaves it false.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe("frame errors", () => {
  it.each([
    [{ initiatorType: "iframe", responseStatus: 500 }, true],
    [{ initiatorType: "iframe", responseStatus: 404 }, true],
    [{ initiatorType: "iframe", responseStatus: 200 }, false],
    // No answer, or one hidden from the app: not known to have failed.
    [{ initiatorType: "iframe", responseStatus: 0 }, false],
    [{ initiatorType: "iframe" }, false],
    [{ initiatorType: "img", responseStatus: 500 }, false],
  ])("in a browser, takes %o as a failed page: %s", (entry, failed) => {
    expect(frameLoadFailed({ name: PAGE, ...entry })).toBe(failed);
  });

  it("in a browser, tells of its page's failed loads from the moment it watches", async () => {
    let handler: ((entries: LoadEntry[]) => void) | null = null;
    const stop = vi.fn();
    const frames = browserFrameErrors((h) => {
      handler = h;
      return stop;
    });
    expect(frames.waits).toBe(true);
    const onFailure = vi.fn();
    const watch = frames.watch(PAGE, onFailure);
    expect(await settled(watch.ready)).toBe(true);
    const load = (name: string, responseStatus: number) =>
      handler?.([{ name, initiatorType: "iframe", responseStatus }]);
    // Same path but another query: the whole URL is compared, so this failure belongs to a
    // different page.
    load("https://club.example/embed?key=b", 500);
    load(PAGE, 200);
    expect(onFailure).not.toHaveBeenCalled();
    load(PAGE, 502);
    expect(onFailure).toHaveBeenCalledTimes(1);
    watch.stop();
    expect(stop).toHaveBeenCalled();
  });

  it("reports nothing where the platform cannot tell", async () => {
    // With no plugin or no observer, waits is false and ready is already resolved, so a frame is
    // not held back.
    for (const frames of [makeFrameErrors(null), browserFrameErrors(null)]) {
      expect(frames.waits).toBe(false);
      const watch = frames.watch(PAGE, () => undefined);
      expect(await settled(watch.ready)).toBe(true);
      watch.stop();
    }
  });

  it("is ready once the host watches; tells each watcher of that page only, until the last stops", async () => {
    const host = fakeFrameHost();
    const frames = makeFrameErrors(host.plugin);
    const inline = vi.fn();
    const copy = vi.fn();
    const first = frames.watch(PAGE, inline);
    const second = frames.watch(PAGE, copy);
    // Two watchers of one URL share a single request to the host, and with it the same ready
    // promise.
    expect(host.plugin.watch).toHaveBeenCalledTimes(1);
    expect(await settled(second.ready)).toBe(false);
    host.answerWatches();
    expect(await settled(first.ready)).toBe(true);
    expect(await settled(second.ready)).toBe(true);

    // The first URL is not watched and the second value is not a string; both find no page and
    // call no handler.
    host.fail("https://club.example/img/x.png");
    host.fail(42);
    expect(inline).not.toHaveBeenCalled();
    host.fail(PAGE);
    expect([inline.mock.calls.length, copy.mock.calls.length]).toEqual([1, 1]);

    first.stop();
    // A repeated stop finds its handler already removed and does nothing. The page stays watched
    // because the second watcher is still there.
    first.stop();
    expect(host.plugin.unwatch).not.toHaveBeenCalled();
    host.fail(PAGE);
    expect([inline.mock.calls.length, copy.mock.calls.length]).toEqual([1, 2]);
    second.stop();
    expect(host.plugin.unwatch).toHaveBeenCalledWith({ url: PAGE });
    host.fail(PAGE);
    expect(copy).toHaveBeenCalledTimes(2);
    // The event listener is added once and serves all pages; stopping the last watcher ends the
    // watch of the page, not this listener.
    expect(host.plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it("lets the frame load unwatched when the host has no such plugin", async () => {
    const host = fakeFrameHost();
    // The refusal is swallowed, so ready still settles; if it rejected or hung, the frame would
    // never load on such a host.
    host.plugin.watch.mockRejectedValueOnce(new Error("not implemented"));
    const watch = makeFrameErrors(host.plugin).watch(PAGE, () => undefined);
    expect(await settled(watch.ready)).toBe(true);
  });
});
