// A scripted stand-in for the platform's network video, for the player's component tests.
import type { VideoController, VideoValue } from "../platform/video.ts";

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

export class FakeVideo implements VideoController {
  readonly element = document.createElement("video");
  readonly calls: string[] = [];
  disposed = false;
  /** How `play` answers: at once, never, or by a rejection. */
  playAnswer: "resolve" | "hang" | "reject" = "resolve";
  private state: VideoValue = {
    position: 0,
    playing: false,
    ended: false,
    buffering: false,
    aspectRatio: 0,
    audioOnly: false,
    error: null,
  };
  private readonly listeners = new Set<() => void>();
  private init: Pending | null = null;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    this.calls.push("initialize");
    return new Promise((resolve, reject) => {
      this.init = { resolve, reject };
    });
  }

  /** Answers `initialize`. */
  ready(): void {
    this.init?.resolve();
  }

  rejectInit(): void {
    this.init?.reject(new Error("refused"));
  }

  play(): Promise<void> {
    this.calls.push("play");
    if (this.playAnswer === "hang") return new Promise(() => undefined);
    if (this.playAnswer === "reject") return Promise.reject(new Error("refused"));
    this.set({ playing: true });
    return Promise.resolve();
  }

  async pause(): Promise<void> {
    this.calls.push("pause");
    this.set({ playing: false });
  }

  value(): VideoValue {
    return { ...this.state };
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Changes the value and tells the listeners, as the element's events would. */
  set(patch: Partial<VideoValue>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** Moves the playback position on by `seconds`. */
  advance(seconds: number): void {
    this.set({ position: this.state.position + seconds });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
