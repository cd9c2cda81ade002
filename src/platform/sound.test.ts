import { afterEach, describe, expect, it, vi } from "vitest";
import { audioPlayer } from "./sound";

describe("audioPlayer", () => {
  afterEach(() => vi.useRealTimers());

  it("gives up loading after the time-out, knows no length, and disposes once", async () => {
    vi.useFakeTimers();
    const player = audioPlayer("/sounds/none.m4a");
    const loading = player.initialize(8000);
    const outcome = expect(loading).rejects.toThrow("Délai de chargement dépassé");
    await vi.advanceTimersByTimeAsync(8000);
    await outcome;
    expect(player.durationMs).toBe(0);
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    player.dispose();
    player.dispose();
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
