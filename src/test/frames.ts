// Animation frames under test. jsdom's own frames come from a 60 Hz timer, so a test could only
// wait for them; here they wait in a queue of our own, which a test can run to the end.
import { act } from "@testing-library/preact";
import { vi } from "vitest";

type FrameCallback = (time: number) => void;

const queued = new Map<number, FrameCallback>();
let lastId = 0;
let frameTime = 0;

function runFrame(): void {
  const callbacks = [...queued.values()];
  queued.clear();
  // Each frame later than the last, also under fake timers, so timed animations come to an end.
  frameTime = Math.max(frameTime + 16, performance.now());
  for (const callback of callbacks) callback(frameTime);
}

/**
 * Puts the frame queue in place of the window's. Frames still come by themselves on a 16 ms timer,
 * as a browser's do (a fake one under fake timers, so advancing the clock runs them too).
 */
export function installFrameQueue(win: Window & typeof globalThis): void {
  win.requestAnimationFrame = (callback: FrameRequestCallback) => {
    const id = ++lastId;
    queued.set(id, callback);
    setTimeout(() => {
      if (queued.has(id)) runFrame();
    }, 16);
    return id;
  };
  win.cancelAnimationFrame = (id: number) => {
    queued.delete(id);
  };
}

/** Drops the frames a finished test left queued. */
export function clearFrameQueue(): void {
  queued.clear();
}

// A view that asks for a new frame in every frame would never settle.
const MAX_FRAMES = 500;

/**
 * Runs every queued frame, the tasks and renders each one causes, and the frames those ask for,
 * until none is left: the view is then built as far as it will go, however many frames it takes.
 */
export async function allFramesPainted(): Promise<void> {
  for (let frames = 0; frames < MAX_FRAMES; frames++) {
    await act(async () => {
      runFrame();
      // The tasks the frame queued (work set to run after it) and what they render.
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (queued.size === 0) return;
  }
  throw new Error(`the view still asks for frames after ${MAX_FRAMES}`);
}
