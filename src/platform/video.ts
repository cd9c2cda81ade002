// Network video: a <video> element playing an MP4 file, or an HLS playlist through hls.js where
// the platform has Media Source Extensions and natively where it plays HLS itself. hls.js is
// fetched on the first HLS stream only. A paused stream stops loading: hls.js is told to; the
// platform's own HLS has no such call (some keep reloading the playlist), so its source is
// dropped and given back on play, which also starts it at the live edge.
import { inPip } from "./pip.ts";

export interface VideoValue {
  /** Seconds played. */
  position: number;
  playing: boolean;
  /** Played to its end (a file, not a live stream). */
  ended: boolean;
  buffering: boolean;
  /** Width over height once known, else 0. */
  aspectRatio: number;
  /** The stream has loaded and has no picture: sound only. */
  audioOnly: boolean;
  /** Set once playback has failed for good. */
  error: string | null;
}

export interface VideoController {
  /** The element to show; owned by the controller. */
  readonly element: HTMLVideoElement;
  /** Resolves once the stream's first metadata arrived; rejects when it cannot load. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  value(): VideoValue;
  /** Calls `listener` on every change of the value; returns the removal. */
  listen(listener: () => void): () => void;
  /** Stops loading, releases the decoder and hls.js, and detaches the element. */
  dispose(): void;
}

export interface VideoOptions {
  /** The address is an HLS playlist. */
  hls: boolean;
}

const EVENTS = [
  "loadedmetadata",
  "timeupdate",
  "play",
  "playing",
  "pause",
  "waiting",
  "canplay",
  "seeking",
  "seeked",
  "ended",
  "error",
  "resize",
] as const;

interface HlsHandle {
  destroy(): void;
  startLoad(startPosition?: number): void;
  stopLoad(): void;
  readonly liveSyncPosition: number | null;
}

const HLS_TYPE = "application/vnd.apple.mpegurl";

function hasMediaSource(): boolean {
  const w = window as unknown as Record<string, unknown>;
  return typeof w.MediaSource === "function" || typeof w.ManagedMediaSource === "function";
}

function mediaError(element: HTMLVideoElement): string | null {
  const error = element.error;
  if (!error) return null;
  return error.message || `media error ${error.code}`;
}

/** A controller for `url`; nothing is fetched before `initialize`. */
export function networkVideo(url: string, options: VideoOptions): VideoController {
  const element = document.createElement("video");
  element.playsInline = true;
  element.preload = "auto";
  const listeners = new Set<() => void>();
  let hls: HlsHandle | null = null;
  let fatal: string | null = null;
  let disposed = false;
  /** hls.js told to stop loading: a paused stream downloads nothing. */
  let resting = false;
  /** Woken up: the next playlist says where the live edge now is. */
  let toEdge = false;
  /** The platform plays the HLS playlist itself. */
  let nativeHls = false;
  /** Its source was dropped by a pause. */
  let dropped = false;

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  for (const name of EVENTS) element.addEventListener(name, notify);

  // However playback stops (our pause, the system's, the element's own controls), loading stops
  // with it; it starts again at the live edge, not where the stream was left.
  const rest = () => {
    if (element.ended || disposed) return;
    if (hls !== null && !resting) {
      resting = true;
      hls.stopLoad();
    }
    // Not from the floating window: its own play button needs the picture it holds.
    if (nativeHls && !dropped && !inPip(element)) {
      dropped = true;
      element.removeAttribute("src");
      element.load();
    }
  };
  const wake = () => {
    if (dropped) {
      dropped = false;
      element.src = url;
    }
    if (hls === null || !resting) return;
    resting = false;
    toEdge = true;
    hls.startLoad(-1);
  };
  const seekToEdge = () => {
    if (hls === null || !toEdge) return;
    toEdge = false;
    const edge = hls.liveSyncPosition;
    if (edge !== null && Number.isFinite(edge) && edge > element.currentTime) element.currentTime = edge;
  };
  element.addEventListener("pause", rest);
  element.addEventListener("play", wake);

  const fail = (reason: string) => {
    if (fatal !== null) return;
    fatal = reason;
    notify();
  };

  async function attachHls(): Promise<void> {
    // Media Source first: it plays the same everywhere; native HLS where it is all there is.
    if (hasMediaSource()) {
      const { default: Hls } = await import("hls.js");
      if (disposed) return;
      if (Hls.isSupported()) {
        const player = new Hls({ enableWorker: true });
        hls = player;
        player.on(Hls.Events.ERROR, (_event, data) => {
          // hls.js has already retried what its policies allow: a fatal error is final here.
          if (data.fatal) fail(`${data.type}: ${data.details}`);
        });
        // Only a live playlist's refresh moves the edge; a file's has none.
        player.on(Hls.Events.LEVEL_UPDATED, (_event, data) => {
          if (data.details.live) seekToEdge();
          else toEdge = false;
        });
        player.attachMedia(element);
        player.loadSource(url);
        return;
      }
    }
    if (element.canPlayType(HLS_TYPE) !== "") {
      nativeHls = true;
      element.src = url;
      return;
    }
    fail("HLS is not supported here");
  }

  return {
    element,
    initialize() {
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          off();
          resolve();
        };
        const failed = () => {
          const reason = fatal ?? mediaError(element);
          if (reason === null) return;
          off();
          reject(new Error(reason));
        };
        const watch = () => (element.readyState >= HTMLMediaElement.HAVE_METADATA ? done() : failed());
        const off = () => {
          listeners.delete(watch);
        };
        listeners.add(watch);
        if (options.hls) attachHls().catch((error: unknown) => fail(String(error)));
        else element.src = url;
      });
    },
    async play() {
      if (fatal !== null) throw new Error(fatal);
      wake();
      await element.play();
    },
    async pause() {
      element.pause();
      rest();
    },
    value() {
      const { videoWidth, videoHeight } = element;
      const error = fatal ?? mediaError(element);
      return {
        position: element.currentTime,
        playing: !element.paused && !element.ended,
        ended: element.ended,
        buffering:
          !element.paused && !element.ended && element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
        aspectRatio: videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0,
        audioOnly:
          element.readyState >= HTMLMediaElement.HAVE_METADATA && videoWidth === 0 && videoHeight === 0,
        error,
      };
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      listeners.clear();
      for (const name of EVENTS) element.removeEventListener(name, notify);
      element.removeEventListener("pause", rest);
      element.removeEventListener("play", wake);
      hls?.destroy();
      hls = null;
      element.pause();
      // Dropping the source is what makes the element let go of its decoder and buffers.
      element.removeAttribute("src");
      element.load();
      element.remove();
    },
  };
}
