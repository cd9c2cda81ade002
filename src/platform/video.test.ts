import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { networkVideo } from "./video.ts";

const STREAM = "https://tv.example.fr/live/match.m3u8";

// A browser that plays HLS itself and has no Media Source: the element is all there is.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, "canPlayType").mockReturnValue("maybe");
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(document, "pictureInPictureElement");
});

/** A native stream past its metadata, as the element's own events would leave it. */
async function started() {
  const video = networkVideo(STREAM, { hls: true });
  const ready = video.initialize();
  await vi.waitFor(() => expect(video.element.getAttribute("src")).toBe(STREAM));
  Object.defineProperty(video.element, "readyState", { configurable: true, value: 1 });
  video.element.dispatchEvent(new Event("loadedmetadata"));
  await ready;
  return video;
}

describe("the platform's own HLS", () => {
  it("lets go of its source when paused, however the pause came, and takes it back on play", async () => {
    const video = await started();
    await video.pause();
    expect(video.element.hasAttribute("src")).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
    await video.play();
    expect(video.element.getAttribute("src")).toBe(STREAM);
    // A pause from elsewhere (the system's, the element's own) and a play from elsewhere.
    video.element.dispatchEvent(new Event("pause"));
    expect(video.element.hasAttribute("src")).toBe(false);
    video.element.dispatchEvent(new Event("play"));
    expect(video.element.getAttribute("src")).toBe(STREAM);
    video.dispose();
  });

  it("keeps its source while paused in the floating window, whose play button needs it", async () => {
    const video = await started();
    Object.defineProperty(document, "pictureInPictureElement", { configurable: true, value: video.element });
    await video.pause();
    expect(video.element.getAttribute("src")).toBe(STREAM);
    video.dispose();
  });
});
