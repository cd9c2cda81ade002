// Short sounds from the app's own files, played by an <audio> element (both sides).

export interface SoundPlayer {
  /** Loads the sound far enough to know its length; rejects after `timeoutMs`. */
  initialize(timeoutMs: number): Promise<void>;
  /** The sound's length in milliseconds; 0 when unknown. */
  readonly durationMs: number;
  setVolume(volume: number): void;
  play(): Promise<void>;
  dispose(): void;
}

export function audioPlayer(src: string): SoundPlayer {
  const audio = new Audio();
  audio.preload = "auto";
  let disposed = false;
  return {
    initialize(timeoutMs) {
      return new Promise<void>((resolve, reject) => {
        const done = (error?: Error) => {
          clearTimeout(timer);
          audio.removeEventListener("loadedmetadata", ok);
          audio.removeEventListener("error", failed);
          if (error) reject(error);
          else resolve();
        };
        const ok = () => done();
        const failed = () => done(new Error("Son illisible"));
        const timer = setTimeout(() => done(new Error("Délai de chargement dépassé")), timeoutMs);
        audio.addEventListener("loadedmetadata", ok);
        audio.addEventListener("error", failed);
        audio.src = src;
        audio.load();
      });
    },
    get durationMs() {
      return Number.isFinite(audio.duration) ? audio.duration * 1000 : 0;
    },
    setVolume(volume) {
      audio.volume = volume;
    },
    play() {
      return audio.play();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    },
  };
}

/** Plays a sound once, start to end; the element is dropped when it ends. */
export function playOnce(src: string): Promise<void> {
  const audio = new Audio(src);
  audio.volume = 1;
  return audio.play();
}
