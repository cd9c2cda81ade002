/*
 * Drives the native picture-in-picture side with a fake host and real DOM elements. A test first
 * lets the host's availability answer arrive, then enters with a placed video, and finally has the
 * host report that its window closed. Along the way it checks where the element sits, what
 * listeners were told and what `inPip` says. Each test builds its own host and native side, so no
 * remembered answer carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeNativePip } from "./pip.ts";
import { fakePipHost } from "./test_pip.ts";

/** A video between two siblings, as the player's box holds it. */
function placedVideo(size?: { width: number; height: number }) {
  // Siblings on both sides let `inPlace` tell a return to the exact position from a mere return to
  // the right parent.
  const box = document.createElement("div");
  const before = document.createElement("span");
  const after = document.createElement("span");
  const element = document.createElement("video");
  if (size) {
    // These are read-only getters on a video element, so the size is defined as own properties
    // that shadow them.
    Object.defineProperty(element, "videoWidth", { value: size.width });
    Object.defineProperty(element, "videoHeight", { value: size.height });
  }
  box.append(before, element, after);
  document.body.appendChild(box);
  const inPlace = () =>
    element.parentNode === box && element.previousSibling === before && element.nextSibling === after;
  return { element, inPlace };
}

/** A native side that already knows the host offers the window. */
async function knownAvailable(host = fakePipHost()) {
  // The first call gives false and sets the question going; polling then waits for the answer.
  // Without this step `enter` could be turned down before it reaches the host.
  const pip = makeNativePip(host.plugin);
  pip.available();
  await vi.waitFor(() => expect(pip.available()).toBe(true));
  return pip;
}

// Boxes left in the body would upset the later checks that it has exactly one child.
afterEach(() => {
  document.body.replaceChildren();
});

describe("picture-in-picture on Android", () => {
  // Only the boolean true counts as available: the string "true" and a missing key both read as
  // false.
  it.each([
    [{ available: true }, true],
    [{ available: false }, false],
    [{ available: "true" }, false],
    [{}, false],
  ])("asks the host once, and takes %o as available: %s", async (answer, expected) => {
    const host = fakePipHost(answer);
    const pip = makeNativePip(host.plugin);
    expect(pip.available()).toBe(false);
    // Two microtask turns let the host's promise settle and its handler run, with no timer
    // involved.
    await Promise.resolve();
    await Promise.resolve();
    // Repeated reads must reuse the stored answer, a false one included, so the host is still
    // asked once.
    for (let i = 0; i < 3; i += 1) expect(pip.available()).toBe(expected);
    expect(host.plugin.available).toHaveBeenCalledTimes(1);
  });

  it("takes a host that cannot answer as having no window, and enters nothing", async () => {
    const host = fakePipHost();
    host.plugin.available.mockRejectedValue(new Error("not implemented"));
    const pip = makeNativePip(host.plugin);
    pip.available();
    await Promise.resolve();
    await Promise.resolve();
    expect(pip.available()).toBe(false);
    const { element } = placedVideo();
    expect(await pip.enter(element)).toBe(false);
    expect(host.plugin.enter).not.toHaveBeenCalled();
  });

  it("floats the element alone, told before the host answers, until the system's window closes", async () => {
    const host = fakePipHost();
    const pip = await knownAvailable(host);
    const { element, inPlace } = placedVideo({ width: 1280, height: 720 });
    const changes: boolean[] = [];
    pip.onChange(element, (inside) => changes.push(inside));
    let seenByHost: { inPip: boolean; changes: boolean[]; alone: boolean } | null = null;
    host.plugin.enter.mockImplementation(async () => {
      // Taken while the host is being asked, because a check after `enter` resolves could not
      // prove the order. The list is copied since later changes are pushed to the same array.
      // `alone` holds when the video is the single child of a wrapper directly under the body.
      seenByHost = {
        inPip: pip.inPip(element),
        changes: [...changes],
        alone:
          element.parentElement?.parentElement === document.body &&
          element.parentElement.childElementCount === 1,
      };
      return { entered: true };
    });

    expect(await pip.enter(element)).toBe(true);
    expect(host.plugin.enter).toHaveBeenCalledWith({ width: 1280, height: 720 });
    expect(seenByHost).toEqual({ inPip: true, changes: [true], alone: true });
    // The host's own word that it went in changes nothing.
    host.changed(true);
    expect(changes).toEqual([true]);

    host.changed(false);
    expect(pip.inPip(element)).toBe(false);
    expect(changes).toEqual([true, false]);
    expect(inPlace()).toBe(true);
    // While floating, the body holds the box and the wrapper; a count of one shows the wrapper is
    // gone.
    expect(document.body.childElementCount).toBe(1);
  });

  it.each([
    ["refuses", () => Promise.resolve({ entered: false })],
    ["fails", () => Promise.reject(new Error("IllegalStateException"))],
  ])("leaves no trace when the host %s, and can enter after", async (_, answer) => {
    const host = fakePipHost();
    const pip = await knownAvailable(host);
    const { element, inPlace } = placedVideo();
    const changes: boolean[] = [];
    pip.onChange(element, (inside) => changes.push(inside));
    // Replaces the answer for one call, so the second `enter` below gets the fake's normal one.
    host.plugin.enter.mockImplementationOnce(answer);

    expect(await pip.enter(element)).toBe(false);
    // A video without a size yet asks for the usual screen shape.
    expect(host.plugin.enter).toHaveBeenCalledWith({ width: 16, height: 9 });
    expect(pip.inPip(element)).toBe(false);
    // Listeners hear true before the host has answered, so a refusal has to be followed by false.
    expect(changes).toEqual([true, false]);
    expect(inPlace()).toBe(true);
    expect(document.body.childElementCount).toBe(1);

    expect(await pip.enter(element)).toBe(true);
    expect(pip.inPip(element)).toBe(true);
  });

  it("cannot close the system's window: exit puts the element back, and the state holds until the window closes", async () => {
    const host = fakePipHost();
    const pip = await knownAvailable(host);
    const { element, inPlace } = placedVideo();
    const handler = vi.fn();
    const off = pip.onChange(element, handler);
    await pip.enter(element);
    await pip.exit(element);
    expect(inPlace()).toBe(true);
    expect(document.body.childElementCount).toBe(1);
    // The element is already home, yet the state follows the system's window, which is still open.
    expect(pip.inPip(element)).toBe(true);
    off();
    host.changed(false);
    expect(pip.inPip(element)).toBe(false);
    expect(inPlace()).toBe(true);
    // The one call is the true from entering: `exit` announced nothing, and the closing came after
    // unsubscribing.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
