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

/** Alerts on one channel within this long ring once. */
export const ALERT_SOUND_GAP_MS = 2000;

/** What AlertSounds needs of an <audio> element. */
export interface SoundElement {
  muted: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
}

export interface AlertSoundsEnv {
  create(src: string): SoundElement;
  now(): number;
}

const GESTURES = ["pointerdown", "keydown", "touchend"] as const;

/**
 * The alerts' sounds: one element per sound, reused, and at most one sound per channel for
 * alerts that arrive within two seconds (150 at once ring once, not 150 times).
 */
export class AlertSounds {
  private readonly elements = new Map<string, SoundElement>();
  private readonly rang = new Map<string, number>();

  constructor(
    private readonly env: AlertSoundsEnv,
    private readonly gapMs = ALERT_SOUND_GAP_MS,
  ) {}

  private element(src: string): SoundElement {
    let element = this.elements.get(src);
    if (element === undefined) {
      element = this.env.create(src);
      this.elements.set(src, element);
    }
    return element;
  }

  /** Plays `src` from its start; with a `channel`, not when that channel rang in the last 2 s. */
  play(src: string, channel: string | null = null): Promise<void> {
    if (channel !== null) {
      const now = this.env.now();
      const last = this.rang.get(channel);
      if (last !== undefined && now - last < this.gapMs) return Promise.resolve();
      this.rang.set(channel, now);
    }
    const element = this.element(src);
    element.muted = false;
    element.currentTime = 0;
    return element.play();
  }

  /**
   * On the first gesture on `target`, plays each sound once, muted, and stops it: browsers then
   * let the same elements play later alerts that arrive without a gesture.
   */
  unlockOn(
    target: Pick<EventTarget, "addEventListener" | "removeEventListener">,
    srcs: readonly string[],
  ): void {
    const unlock = () => {
      for (const type of GESTURES) target.removeEventListener(type, unlock, true);
      for (const src of srcs) {
        const element = this.element(src);
        element.muted = true;
        element.play().then(
          () => {
            // An alert that started meanwhile unmuted it: let it ring.
            if (!element.muted) return;
            element.pause();
            element.currentTime = 0;
            element.muted = false;
          },
          () => {
            element.muted = false;
          },
        );
      }
    };
    for (const type of GESTURES) target.addEventListener(type, unlock, true);
  }
}
