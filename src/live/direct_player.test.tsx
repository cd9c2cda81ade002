import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dispatchBack } from "../platform/back.ts";
import { enterFullscreen, exitFullscreen } from "../platform/fullscreen.ts";
import { setLifecycleForTest } from "../platform/lifecycle.ts";
import { allowLandscape, clearOrientation } from "../platform/orientation.ts";
import { enterPip, exitPip, makeNativePip, type Pip, pipAvailable, setPipForTest } from "../platform/pip.ts";
import { fakePipHost } from "../platform/test_pip.ts";
import { networkVideo } from "../platform/video.ts";
import { Navigator } from "../ui/navigator.tsx";
import styles from "./direct_player.module.css";
import { DirectPlayer } from "./direct_player.tsx";
import { FakeVideo } from "./test_video.ts";

vi.mock("../platform/video.ts", () => ({ networkVideo: vi.fn() }));
vi.mock("../platform/orientation.ts", () => ({
  allowLandscape: vi.fn(async () => true),
  clearOrientation: vi.fn(async () => undefined),
}));
// The floating window's own events are the element's, so only the asking is stood in for.
vi.mock("../platform/pip.ts", async (original) => ({
  ...(await original<typeof import("../platform/pip.ts")>()),
  pipAvailable: vi.fn(() => true),
  enterPip: vi.fn(async () => true),
  exitPip: vi.fn(async () => undefined),
}));
vi.mock("../platform/fullscreen.ts", () => ({
  enterFullscreen: vi.fn(async () => true),
  exitFullscreen: vi.fn(async () => undefined),
}));

const URL_HLS = "https://tv.example.fr/live/match.m3u8";
let videos: FakeVideo[];

function mount(allowFullscreen = false) {
  const onFailure = vi.fn();
  const view = render(
    <Navigator
      root={<DirectPlayer url={URL_HLS} onFailure={onFailure} allowFullscreen={allowFullscreen} />}
    />,
  );
  return { onFailure, view, video: videos[0] };
}

/** Lets promise callbacks run, then moves the clock (frames included). */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function readyAndPlaying(video: FakeVideo): Promise<void> {
  await act(async () => {
    video.ready();
  });
  await wait(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  videos = [];
  vi.mocked(networkVideo).mockImplementation((url) => {
    const video = new FakeVideo(url);
    videos.push(video);
    return video;
  });
  setLifecycleForTest("resumed");
  vi.mocked(pipAvailable).mockReturnValue(true);
  for (const mock of [enterPip, exitPip]) vi.mocked(mock).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  setLifecycleForTest("resumed");
});

describe("DirectPlayer", () => {
  it("connects, then fails once when the stream never initialises within 15 s", async () => {
    const { onFailure, video } = mount();
    expect(video.url).toBe(URL_HLS);
    expect(screen.getByText("Connexion au lecteur…")).toBeTruthy();
    await wait(14_900);
    expect(onFailure).not.toHaveBeenCalled();
    await wait(200);
    expect(onFailure).toHaveBeenCalledTimes(1);
    await wait(60_000);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it("fails once when the stream refuses to initialise", async () => {
    const { onFailure, video } = mount();
    await act(async () => video.rejectInit());
    await wait(50);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it("starts playback by itself and fails when play does not answer within 10 s", async () => {
    const { onFailure, video } = mount();
    video.playAnswer = "hang";
    await readyAndPlaying(video);
    expect(video.calls).toEqual(["initialize", "play"]);
    await wait(9_900);
    expect(onFailure).not.toHaveBeenCalled();
    await wait(200);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it("fails at the first watchdog tick more than 20 s after the position last moved", async () => {
    const { onFailure, video } = mount();
    await readyAndPlaying(video);
    expect(screen.getByRole("button", { name: "Pause" })).toBeTruthy();
    for (let i = 0; i < 60; i++) {
      await wait(1000);
      video.advance(1);
    }
    expect(onFailure).not.toHaveBeenCalled();
    await wait(20_000);
    expect(onFailure).not.toHaveBeenCalled();
    await wait(1050);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it("does not count jumps of the position while starved of data as progress", async () => {
    const { onFailure, video } = mount();
    await readyAndPlaying(video);
    act(() => video.set({ buffering: true }));
    for (let i = 0; i < 5; i++) {
      await wait(4000);
      act(() => video.advance(4));
    }
    await wait(1050);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it("stays quiet while paused by the user, and watches again from the moment play is pressed", async () => {
    const { onFailure, video } = mount();
    await readyAndPlaying(video);
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    expect(video.calls.at(-1)).toBe("pause");
    await wait(60_000);
    expect(onFailure).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Lecture" }));
    });
    expect(video.calls.at(-1)).toBe("play");
    await wait(20_000);
    expect(onFailure).not.toHaveBeenCalled();
    await wait(1050);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it("reports an error of the stream once, whatever follows", async () => {
    const { onFailure, video } = mount();
    await readyAndPlaying(video);
    act(() => video.set({ error: "network" }));
    act(() => video.set({ error: "network again" }));
    expect(screen.getByText("Lecture indisponible")).toBeTruthy();
    await wait(100);
    expect(onFailure).toHaveBeenCalledTimes(1);
    await wait(60_000);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it("shows the buffering mark over the picture while the value says so", async () => {
    const { video } = mount();
    await readyAndPlaying(video);
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => video.set({ buffering: true }));
    const mark = screen.getByRole("progressbar");
    expect(mark.closest(`.${styles.stage}`)?.contains(video.element)).toBe(true);
  });

  it("says so when the stream has sound and no picture", async () => {
    const { video } = mount();
    await readyAndPlaying(video);
    expect(screen.queryByText("Flux audio uniquement")).toBeNull();
    act(() => video.set({ audioOnly: true }));
    expect(screen.getByText("Flux audio uniquement")).toBeTruthy();
  });

  it("treats a file played to its end as stopped, not stalled", async () => {
    const { onFailure, video } = mount();
    await readyAndPlaying(video);
    act(() => video.set({ playing: false, ended: true }));
    await wait(60_000);
    expect(onFailure).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Lecture" })).toBeTruthy();
  });

  it("pauses when the app leaves the foreground and stays paused when it comes back", async () => {
    const { onFailure, video } = mount();
    await readyAndPlaying(video);
    act(() => setLifecycleForTest("hidden"));
    act(() => setLifecycleForTest("paused"));
    expect(video.calls.filter((c) => c === "pause").length).toBeGreaterThan(0);
    await wait(60_000);
    act(() => setLifecycleForTest("resumed"));
    await wait(60_000);
    expect(video.calls.filter((c) => c === "play")).toHaveLength(1);
    expect(video.value().playing).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it("does not start a stream that finishes initialising while the app is away", async () => {
    const { onFailure, video } = mount();
    act(() => setLifecycleForTest("paused"));
    await readyAndPlaying(video);
    expect(video.calls).toEqual(["initialize"]);
    act(() => setLifecycleForTest("resumed"));
    await wait(60_000);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it("releases the stream, its listener and its timers on removal", async () => {
    const { onFailure, video, view } = mount();
    await readyAndPlaying(video);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => view.unmount());
    expect(video.disposed).toBe(true);
    expect(video.listenerCount).toBe(0);
    act(() => setLifecycleForTest("paused"));
    await wait(60_000);
    expect(video.calls.filter((c) => c === "pause")).toHaveLength(0);
    expect(onFailure).not.toHaveBeenCalled();
  });

  describe("fullscreen", () => {
    beforeEach(() => {
      for (const mock of [enterFullscreen, exitFullscreen, allowLandscape, clearOrientation])
        vi.mocked(mock).mockClear();
    });

    async function openFullscreen(): Promise<ReturnType<typeof mount>> {
      const mounted = mount(true);
      await readyAndPlaying(mounted.video);
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "Plein écran" }));
      });
      await wait(0);
      return mounted;
    }

    it("pauses the inline player and opens a Direct TV page with a second player without fullscreen", async () => {
      const { video } = await openFullscreen();
      expect(video.calls.at(-1)).toBe("pause");
      expect(screen.getByRole("heading", { name: "Direct TV" })).toBeTruthy();
      expect(videos).toHaveLength(2);
      expect(videos[1].url).toBe(URL_HLS);
      await readyAndPlaying(videos[1]);
      expect(videos[1].calls).toEqual(["initialize", "play"]);
      expect(screen.getAllByRole("button", { name: "Plein écran", hidden: true })).toHaveLength(1);
      // The whole screen, then either landscape side.
      expect(enterFullscreen).toHaveBeenCalled();
      expect(allowLandscape).toHaveBeenCalled();
    });

    it("closes with the back action: the inline player stays paused and nothing fails", async () => {
      const { onFailure, video } = await openFullscreen();
      await act(async () => {
        dispatchBack();
      });
      await wait(1000);
      expect(screen.queryByRole("heading", { name: "Direct TV" })).toBeNull();
      expect(videos[1].disposed).toBe(true);
      expect(video.value().playing).toBe(false);
      expect(clearOrientation).toHaveBeenCalled();
      expect(exitFullscreen).toHaveBeenCalled();
      await wait(60_000);
      expect(onFailure).not.toHaveBeenCalled();
      expect(screen.getByRole("button", { name: "Lecture" })).toBeTruthy();
    });

    it("closes when its player fails, and the inline player reports once the page is gone", async () => {
      const { onFailure } = await openFullscreen();
      await act(async () => videos[1].rejectInit());
      await wait(100);
      expect(screen.queryByRole("heading", { name: "Direct TV" })).toBeNull();
      await wait(1000);
      expect(onFailure).toHaveBeenCalledTimes(1);
    });

    it("holds back an inline failure while the page covers it, and reports it after", async () => {
      const { onFailure, video } = await openFullscreen();
      act(() => video.set({ error: "decode" }));
      await wait(5_000);
      expect(onFailure).not.toHaveBeenCalled();
      await act(async () => {
        dispatchBack();
      });
      await wait(1000);
      expect(onFailure).toHaveBeenCalledTimes(1);
    });
  });

  describe("picture-in-picture", () => {
    const PIP = "Image dans l’image";

    /** The element's own events, as the browser sends them. */
    function fire(video: FakeVideo, name: string): void {
      act(() => {
        video.element.dispatchEvent(new Event(name));
      });
    }

    it.each([
      { available: true, audioOnly: false, shown: true },
      { available: false, audioOnly: false, shown: false },
      { available: true, audioOnly: true, shown: false },
    ])("offers the button when available $available and sound only $audioOnly: $shown", async (c) => {
      vi.mocked(pipAvailable).mockReturnValue(c.available);
      const { video } = mount();
      await readyAndPlaying(video);
      act(() => video.set({ audioOnly: c.audioOnly }));
      expect(screen.queryByRole("button", { name: PIP }) !== null).toBe(c.shown);
    });

    it("keeps playing in the floating window while the app is away, and rests once it is closed there", async () => {
      const { onFailure, video } = mount();
      await readyAndPlaying(video);
      fireEvent.click(screen.getByRole("button", { name: PIP }));
      expect(enterPip).toHaveBeenCalledWith(video.element);
      fire(video, "enterpictureinpicture");
      expect(screen.getByRole("button", { name: PIP }).getAttribute("aria-pressed")).toBe("true");

      act(() => setLifecycleForTest("hidden"));
      act(() => setLifecycleForTest("paused"));
      for (let i = 0; i < 30; i += 1) {
        act(() => video.advance(1));
        await wait(1000);
      }
      expect(video.calls).not.toContain("pause");
      expect(onFailure).not.toHaveBeenCalled();

      fire(video, "leavepictureinpicture");
      expect(video.calls.at(-1)).toBe("pause");
      await wait(60_000);
      expect(onFailure).not.toHaveBeenCalled();
    });

    it("watches a floating stream while the app is away: a stall fails it and closes the window", async () => {
      const { onFailure, video } = mount();
      await readyAndPlaying(video);
      fire(video, "enterpictureinpicture");
      act(() => setLifecycleForTest("paused"));
      await wait(21_100);
      expect(exitPip).toHaveBeenCalledWith(video.element);
      expect(onFailure).toHaveBeenCalledTimes(1);
    });

    it("leaves a stream playing when its window closes with the app in front", async () => {
      const { video } = mount();
      await readyAndPlaying(video);
      fire(video, "enterpictureinpicture");
      fire(video, "leavepictureinpicture");
      expect(video.calls).toEqual(["initialize", "play"]);
      expect(screen.getByRole("button", { name: PIP }).getAttribute("aria-pressed")).toBe("false");
    });

    it("takes the window's own pause and play as the user's: no stall while paused, watched again once played", async () => {
      const { onFailure, video } = mount();
      await readyAndPlaying(video);
      fire(video, "enterpictureinpicture");
      act(() => video.set({ playing: false }));
      fire(video, "pause");
      await wait(60_000);
      expect(onFailure).not.toHaveBeenCalled();
      act(() => video.set({ playing: true }));
      fire(video, "play");
      await wait(20_000);
      expect(onFailure).not.toHaveBeenCalled();
      await wait(1050);
      expect(onFailure).toHaveBeenCalledTimes(1);
    });

    it("closes the window before the fullscreen page and on removal", async () => {
      const { video, view } = mount(true);
      await readyAndPlaying(video);
      fire(video, "enterpictureinpicture");
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "Plein écran" }));
      });
      expect(exitPip).toHaveBeenCalledWith(video.element);
      vi.mocked(exitPip).mockClear();
      act(() => view.unmount());
      expect(exitPip).toHaveBeenCalledWith(video.element);
    });

    describe("picture-in-picture in the Android host", () => {
      const PIP = "Image dans l’image";
      let host: ReturnType<typeof fakePipHost>;
      let before: Pip;

      beforeEach(() => {
        host = fakePipHost();
        const native = makeNativePip(host.plugin);
        before = setPipForTest(native);
        vi.mocked(pipAvailable).mockImplementation(() => native.available());
        vi.mocked(enterPip).mockImplementation((element) => native.enter(element));
        vi.mocked(exitPip).mockImplementation((element) => native.exit(element));
      });

      afterEach(() => {
        setPipForTest(before);
        vi.mocked(enterPip).mockImplementation(async () => true);
        vi.mocked(exitPip).mockImplementation(async () => undefined);
      });

      async function floating(video: FakeVideo): Promise<void> {
        await readyAndPlaying(video);
        await act(async () => {
          fireEvent.click(await screen.findByRole("button", { name: PIP }));
        });
        expect(host.plugin.enter).toHaveBeenCalledTimes(1);
        expect(screen.getByRole("button", { name: PIP }).getAttribute("aria-pressed")).toBe("true");
      }

      it.each([
        { available: true, shown: true },
        { available: false, shown: false },
      ])("asks the host once and offers the button when it has the window ($available)", async (c) => {
        host.plugin.available.mockResolvedValue({ available: c.available });
        const { video } = mount();
        await readyAndPlaying(video);
        await wait(0);
        expect(screen.queryByRole("button", { name: PIP }) !== null).toBe(c.shown);
        expect(host.plugin.available).toHaveBeenCalledTimes(1);
      });

      it("keeps playing through the activity's pause and stop, and rests once the window is dismissed", async () => {
        const { onFailure, video } = mount();
        await floating(video);
        // The activity pauses as it goes into the window, and stops when the window is dismissed.
        act(() => setLifecycleForTest("inactive"));
        for (let i = 0; i < 30; i += 1) {
          act(() => video.advance(1));
          await wait(1000);
        }
        act(() => setLifecycleForTest("hidden"));
        act(() => setLifecycleForTest("paused"));
        expect(video.calls).not.toContain("pause");
        act(() => host.changed(false));
        expect(video.calls.at(-1)).toBe("pause");
        await wait(60_000);
        expect(onFailure).not.toHaveBeenCalled();
      });

      it("keeps playing when the window is opened back into the app", async () => {
        const { video } = mount();
        await floating(video);
        act(() => setLifecycleForTest("inactive"));
        // The host tells of the way out only once the activity is in front again.
        act(() => setLifecycleForTest("resumed"));
        act(() => host.changed(false));
        expect(video.calls).toEqual(["initialize", "play"]);
        expect(screen.getByRole("button", { name: PIP }).getAttribute("aria-pressed")).toBe("false");
      });

      it("leaves a stream playing and the button unpressed when the host refuses the window", async () => {
        host.plugin.enter.mockResolvedValue({ entered: false });
        const { video } = mount();
        await readyAndPlaying(video);
        await act(async () => {
          fireEvent.click(await screen.findByRole("button", { name: PIP }));
        });
        expect(screen.getByRole("button", { name: PIP }).getAttribute("aria-pressed")).toBe("false");
        act(() => setLifecycleForTest("paused"));
        expect(video.calls.at(-1)).toBe("pause");
      });
    });
  });
});
