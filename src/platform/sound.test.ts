import { afterEach, describe, expect, it, vi } from "vitest";
import { AlertSounds, audioPlayer, type SoundElement } from "./sound";

describe("audioPlayer", () => {
  afterEach(() => vi.useRealTimers());

  it("gives up loading after the time-out, knows no length, and disposes once", async () => {
    vi.useFakeTimers();
    const player = audioPlayer("/sounds/none.m4a");
    const loading = player.initialize(8000);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const outcome = expect(loading).rejects.toThrow("Délai de chargement dépassé");
    await vi.advanceTimersByTimeAsync(8000);
    await outcome;
    expect(player.durationMs).toBe(0);
    // The player keeps its element to itself, so the spies go on the prototype.
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    player.dispose();
    player.dispose();
    expect(pause).toHaveBeenCalledTimes(1);
  });
});

describe("AlertSounds", () => {
  function fixture() {
    let now = 0;
    const made: { src: string; el: SoundElement; plays: boolean[] }[] = [];
    const sounds = new AlertSounds({
      now: () => now,
      create: (src) => {
        const entry = { src, plays: [] as boolean[], el: undefined as unknown as SoundElement };
        entry.el = {
          muted: false,
          currentTime: 5,
          play: async () => {
            // Records the muted flag at the moment of playing, since `AlertSounds` changes it
            // again afterwards.
            entry.plays.push(entry.el.muted);
          },
          pause: vi.fn(),
        };
        made.push(entry);
        return entry.el;
      },
    });
    return { sounds, made, advance: (ms: number) => (now += ms) };
  }

  it("rings once for a burst on one channel, once per channel, and again after two seconds", async () => {
    const { sounds, made, advance } = fixture();
    // The plays fall at 0, 10, up to 1490 ms, all within 2000 ms of the first. Skipped plays don't
    // restart the gap.
    for (let i = 0; i < 150; i++) {
      await sounds.play("/sounds/goal.m4a", "zef_goals_v3");
      advance(10);
    }
    await sounds.play("/sounds/alert.m4a", "zef_infos_v2");
    await sounds.play("/sounds/alert.m4a", "zef_matchs_v2");
    expect(made.map((m) => [m.src, m.plays.length])).toEqual([
      ["/sounds/goal.m4a", 1],
      ["/sounds/alert.m4a", 2],
    ]);
    // The clock goes from 1500 to 3500 ms, past the gap that began at 0.
    advance(2000);
    await sounds.play("/sounds/goal.m4a", "zef_goals_v3");
    expect(made[0].plays).toHaveLength(2);
    // The fake starts at 5, so 0 shows that the sound was rewound.
    expect(made[0].el.currentTime).toBe(0);
    // Without a channel (the local test) it always rings.
    await sounds.play("/sounds/goal.m4a");
    expect(made[0].plays).toHaveLength(3);
  });

  it("plays each sound muted on the first gesture, then lets alerts ring out loud", async () => {
    const { sounds, made } = fixture();
    const target = new EventTarget();
    sounds.unlockOn(target, ["/sounds/goal.m4a", "/sounds/alert.m4a"]);
    expect(made).toHaveLength(0);
    target.dispatchEvent(new Event("pointerdown"));
    // Lets the callbacks that follow the muted plays run; they pause, rewind and unmute.
    await Promise.resolve();
    await Promise.resolve();
    expect(made.map((m) => m.plays)).toEqual([[true], [true]]);
    expect(made.every((m) => !m.el.muted && m.el.pause)).toBe(true);
    expect(made[0].el.pause).toHaveBeenCalledTimes(1);
    // Once only.
    target.dispatchEvent(new Event("keydown"));
    await sounds.play("/sounds/goal.m4a", "zef_goals_v3");
    // A second unlock on keydown would have added another muted play between these two.
    expect(made[0].plays).toEqual([true, false]);
  });
});
