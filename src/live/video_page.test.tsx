/*
 * Drives the video page through a real `video` element whose media methods are replaced, since the
 * page learns its state from the element's events. A test renders the page, usually fires
 * `loadedmetadata` through `initialise` to end the loading state, then clicks the button or
 * dispatches further events and reads the result from the DOM. The mocks are rebuilt before each
 * test, so call counts start at zero.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VIDEO_UNAVAILABLE, VideoPage } from "./video_page.tsx";

const URL_MP4 = "https://club.example/media/resume.mp4";

let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;
let load: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // jsdom has no media pipeline: the element's own methods stand in for it.
  play = vi.fn(function (this: HTMLMediaElement) {
    // `paused` is a read-only getter on the prototype, so an own property shadows it on this one
    // element. The page's button reads it to choose between `play` and `pause`. It must stay
    // configurable, or the next change of value would throw.
    Object.defineProperty(this, "paused", { value: false, configurable: true });
    // The page switches its button on this event, not on the click, so without it the label would
    // stay "Lecture".
    this.dispatchEvent(new Event("play"));
    return Promise.resolve();
  });
  pause = vi.fn(function (this: HTMLMediaElement) {
    Object.defineProperty(this, "paused", { value: true, configurable: true });
    this.dispatchEvent(new Event("pause"));
  });
  load = vi.fn();
  // Spying on the prototype reaches elements that do not exist yet, as the page creates its own
  // during render.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(pause as never);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(load as never);
});

afterEach(() => vi.restoreAllMocks());

function video(): HTMLVideoElement {
  const el = document.querySelector("video");
  if (!el) throw new Error("no video element");
  return el;
}

function initialise(width: number, height: number): void {
  const el = video();
  // The size must be in place before the event, because the page's handler reads it at once and
  // would otherwise use its 16 / 9 default.
  Object.defineProperty(el, "videoWidth", { value: width, configurable: true });
  Object.defineProperty(el, "videoHeight", { value: height, configurable: true });
  act(() => {
    el.dispatchEvent(new Event("loadedmetadata"));
  });
}

describe("VideoPage", () => {
  it.each([
    ["plain http", "http://club.example/media/resume.mp4"],
    ["no address", ""],
    ["not an address", "résumé du match"],
    ["user information", "https://abonne@club.example/media/resume.mp4"],
  ])("refuses %s at once, without creating a player", (_name, url) => {
    render(<VideoPage url={url} title="Résumé du match" />);
    expect(screen.getByText(VIDEO_UNAVAILABLE)).toBeTruthy();
    expect(document.querySelector("video")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it("loads paused, at the file's own shape, and plays only when asked", () => {
    render(<VideoPage url={URL_MP4} title="Résumé du match" />);
    expect(screen.getByRole("heading", { name: "Résumé du match" })).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The address is not in the markup: an effect sets it after the listeners are attached, so
    // this also shows that the effect has run.
    expect(video().getAttribute("src")).toBe(URL_MP4);
    expect(screen.queryByRole("button", { name: "Lecture" })).toBeNull();

    initialise(640, 480);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // 640 / 480 is about 1.33, far enough from the default 16 / 9 to prove that the file's own
    // size was used.
    expect((video().parentElement as HTMLElement).style.aspectRatio).toBe(String(640 / 480));
    expect(play).not.toHaveBeenCalled();

    const button = screen.getByRole("button", { name: "Lecture" });
    expect(button.getAttribute("title")).toBe("Lecture");
    fireEvent.click(button);
    expect(play).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Pause" }));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Lecture" })).toBeTruthy();
  });

  it("follows the element when playback stops by itself", () => {
    render(<VideoPage url={URL_MP4} title="Résumé" />);
    initialise(1280, 720);
    fireEvent.click(screen.getByRole("button", { name: "Lecture" }));
    // Only the event is sent, without a call to `pause()`, as when playback stops without the
    // button.
    act(() => {
      video().dispatchEvent(new Event("pause"));
    });
    expect(screen.getByRole("button", { name: "Lecture" })).toBeTruthy();
  });

  it("reports a file that cannot start, but not a failure once it has", () => {
    const { unmount } = render(<VideoPage url={URL_MP4} title="Résumé" />);
    act(() => {
      video().dispatchEvent(new Event("error"));
    });
    expect(screen.getByText(VIDEO_UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The first page has to go before the second is rendered, because `video()` takes the first
    // match in the whole document.
    unmount();

    render(<VideoPage url={URL_MP4} title="Résumé" />);
    initialise(1280, 720);
    act(() => {
      video().dispatchEvent(new Event("error"));
    });
    expect(screen.queryByText(VIDEO_UNAVAILABLE)).toBeNull();
    expect(screen.getByRole("button", { name: "Lecture" })).toBeTruthy();
  });

  it("lets go of the file when it is closed while loading, and ignores what comes later", () => {
    const { unmount } = render(<VideoPage url={URL_MP4} title="Résumé" />);
    // Kept before unmounting, since the element can no longer be found in the document afterwards.
    const el = video();
    act(() => unmount());
    expect(el.hasAttribute("src")).toBe(false);
    // `contexts` holds the `this` of each call, so only reloads of this very element are counted.
    // The reload after `src` is removed is what makes it drop the file.
    expect(load.mock.contexts.filter((c) => c === el)).toHaveLength(1);
    const errors = vi.spyOn(console, "error");
    el.dispatchEvent(new Event("loadedmetadata"));
    el.dispatchEvent(new Event("error"));
    expect(errors).not.toHaveBeenCalled();
  });
});
