// The in-app player of one approved stream (an MP4 file or an HLS playlist). It watches its own
// playback and tells its owner once when it fails; the owner then removes it.
import fullscreenIcon from "@material-symbols/svg-400/outlined/fullscreen.svg?raw";
import pauseIcon from "@material-symbols/svg-400/outlined/pause.svg?raw";
import pipIcon from "@material-symbols/svg-400/outlined/picture_in_picture_alt.svg?raw";
import playIcon from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import type { JSX } from "preact";
import { useCallback, useEffect, useReducer, useRef } from "preact/hooks";
import { withinLimit } from "../core/time_limit.ts";
import { enterFullscreen, exitFullscreen } from "../platform/fullscreen.ts";
import { lifecycle, onLifecycleChange } from "../platform/lifecycle.ts";
import { allowLandscape, clearOrientation } from "../platform/orientation.ts";
import { enterPip, exitPip, onPipChange, pipAvailable } from "../platform/pip.ts";
import { networkVideo, type VideoController } from "../platform/video.ts";
import { afterFrame } from "../ui/frames.ts";
import { svgPath } from "../ui/icon.tsx";
import { IconButton } from "../ui/icon_button.tsx";
import { push, usePage } from "../ui/navigator.tsx";
import { Page } from "../ui/page.tsx";
import { Spinner } from "../ui/spinner.tsx";
import { isDirectHls } from "./direct_links.ts";
import s from "./direct_player.module.css";

const FULLSCREEN = svgPath(fullscreenIcon);
const PAUSE = svgPath(pauseIcon);
const PLAY = svgPath(playIcon);
const PIP = svgPath(pipIcon);

/** Longest wait for the stream to initialise. */
export const INIT_LIMIT_MS = 15_000;
/** Longest wait for playback to start once asked. */
export const PLAY_LIMIT_MS = 10_000;
/** Playback that has not moved for longer than this, while wanted, has failed. */
export const STALL_LIMIT_MS = 20_000;
const WATCHDOG_MS = 1000;

class LimitError extends Error {}

function limited<T>(step: Promise<T>, ms: number): Promise<T> {
  return withinLimit(
    () => step,
    ms,
    null,
    () => new LimitError(`no answer in ${ms} ms`),
  );
}

interface RunHooks {
  rebuild(): void;
  /** The owner's failure callback, as it is now. */
  report(): void;
  /** Opens the fullscreen page; resolves with its result (true: its player failed). */
  fullscreen(): Promise<unknown>;
}

/** One player's playback: the stream, its watchdog and the foreground rules. */
class PlayerRun {
  readonly controller: VideoController;
  ready = false;
  failed = false;
  wantsPlay = true;
  inFullscreen = false;
  foreground: boolean;
  /** The picture is in the floating window, which stays on screen when the app does not. */
  pip = false;
  private shown = true;
  private watchdog: ReturnType<typeof setInterval> | undefined;
  private lastProgress: number | null = null;
  private lastPosition = 0;
  private readonly offLifecycle: () => void;
  private readonly offController: () => void;
  private readonly offElement: () => void;

  constructor(
    url: string,
    private readonly hooks: RunHooks,
  ) {
    this.foreground = lifecycle.peek() === "resumed";
    this.offLifecycle = onLifecycleChange((state) => this.lifecycleChanged(state === "resumed"));
    this.controller = networkVideo(url, { hls: isDirectHls(url) });
    this.offController = this.controller.listen(() => this.observe());
    this.offElement = this.watchElement(this.controller.element);
    void this.initialize();
  }

  private async initialize(): Promise<void> {
    try {
      await limited(this.controller.initialize(), INIT_LIMIT_MS);
    } catch {
      if (this.shown) this.fail();
      return;
    }
    if (!this.shown || this.failed) return;
    this.ready = true;
    this.hooks.rebuild();
    this.lastProgress = Date.now();
    this.watchdog = setInterval(() => this.tick(), WATCHDOG_MS);
    if (this.foreground && this.wantsPlay) await this.play();
  }

  private async play(): Promise<void> {
    try {
      await limited(this.controller.play(), PLAY_LIMIT_MS);
    } catch {
      // A start cut short by our own pause (the app left the foreground) is not a failure.
      if (this.shown && this.wantsPlay) this.fail();
    }
  }

  /** Seen by the user: the app is in front, or the picture floats over whatever is. */
  private get watched(): boolean {
    return this.foreground || this.pip;
  }

  private tick(): void {
    if (!this.shown || this.failed || !this.watched || !this.wantsPlay || this.lastProgress === null) return;
    if (Date.now() - this.lastProgress > STALL_LIMIT_MS) this.fail();
  }

  private observe(): void {
    if (!this.shown || this.failed) return;
    const value = this.controller.value();
    if (value.error !== null) {
      this.fail();
      return;
    }
    if (value.position !== this.lastPosition) {
      this.lastPosition = value.position;
      // A jump while starved of data (hls.js catching up with the live edge) shows no picture.
      if (!value.buffering) this.lastProgress = Date.now();
    }
    // A file that played to its end has stopped, not stalled.
    if (value.ended) this.wantsPlay = false;
    this.hooks.rebuild();
  }

  private lifecycleChanged(resumed: boolean): void {
    if (!this.shown) return;
    this.foreground = resumed;
    // The floating window is what the user asked to keep while away.
    if (resumed || this.pip) return;
    this.rest();
  }

  private rest(): void {
    this.wantsPlay = false;
    if (this.ready) this.controller.pause().catch(() => undefined);
  }

  private watchElement(element: HTMLVideoElement): () => void {
    const offPip = onPipChange(element, (inside) => {
      if (!this.shown) return;
      this.pip = inside;
      // Closed while the app is away: nothing shows the stream any more, so it rests.
      if (!inside && !this.foreground) this.rest();
      this.hooks.rebuild();
    });
    // Play and pause pressed outside our buttons (the floating window's own) are the user's wish.
    const played = () => {
      if (this.wantsPlay) return;
      this.wantsPlay = true;
      this.lastProgress = Date.now();
    };
    const paused = () => {
      this.wantsPlay = false;
    };
    element.addEventListener("play", played);
    element.addEventListener("pause", paused);
    return () => {
      offPip();
      element.removeEventListener("play", played);
      element.removeEventListener("pause", paused);
    };
  }

  togglePip(): void {
    if (!this.ready || this.failed) return;
    const element = this.controller.element;
    // Asked in the tap's own task: the window opens only for a user's gesture.
    if (this.pip) void exitPip(element);
    else void enterPip(element);
  }

  toggle(): void {
    if (!this.ready || this.failed) return;
    if (this.controller.value().playing) {
      this.wantsPlay = false;
      this.controller.pause().catch(() => this.fail());
    } else {
      this.wantsPlay = true;
      this.lastProgress = Date.now();
      void this.play();
    }
    this.hooks.rebuild();
  }

  async openFullscreen(): Promise<void> {
    if (!this.ready || this.failed || this.inFullscreen) return;
    // Asked in the tap's own task: browsers give the whole screen only to a user's gesture.
    const whole = enterFullscreen();
    void exitPip(this.controller.element);
    try {
      this.inFullscreen = true;
      this.wantsPlay = false;
      await this.controller.pause();
      if (!this.shown) return;
      const result = await this.hooks.fullscreen();
      if (!this.shown) return;
      this.inFullscreen = false;
      if (result === true || this.failed) {
        // Told now that the page no longer covers this player.
        this.failed = false;
        this.fail();
      }
    } catch {
      if (!this.shown) return;
      this.inFullscreen = false;
      this.failed = false;
      this.fail();
    } finally {
      void whole.then(() => exitFullscreen());
    }
  }

  fail(): void {
    if (!this.shown || this.failed) return;
    this.failed = true;
    clearInterval(this.watchdog);
    this.watchdog = undefined;
    // A failed stream leaves no frozen picture floating over other apps.
    void exitPip(this.controller.element);
    this.hooks.rebuild();
    afterFrame(() => {
      if (this.shown && !this.inFullscreen) this.hooks.report();
    });
  }

  dispose(): void {
    this.shown = false;
    clearInterval(this.watchdog);
    this.watchdog = undefined;
    this.offLifecycle();
    this.offController();
    this.offElement();
    void exitPip(this.controller.element);
    this.controller.dispose();
  }
}

export interface DirectPlayerProps {
  /** An approved stream address. */
  url: string;
  /** Called once when playback fails; the owner then removes the player. */
  onFailure: () => void;
  allowFullscreen: boolean;
}

export function DirectPlayer(props: DirectPlayerProps): JSX.Element {
  const [, bump] = useReducer((n: number, _: undefined) => n + 1, 0);
  const rebuild = () => bump(undefined);
  const failure = useRef(props.onFailure);
  failure.current = props.onFailure;
  const runRef = useRef<PlayerRun | null>(null);

  useEffect(() => {
    const url = props.url;
    const run = new PlayerRun(url, {
      rebuild,
      report: () => failure.current(),
      fullscreen: () => push<boolean>(<FullscreenPage url={url} />),
    });
    runRef.current = run;
    rebuild();
    return () => {
      runRef.current = null;
      run.dispose();
    };
  }, []);

  const run = runRef.current;
  // The element is the controller's; it is put into the box once the box exists.
  const host = useCallback((box: HTMLDivElement | null) => {
    const element = runRef.current?.controller.element;
    if (box && element && element.parentNode !== box) box.appendChild(element);
  }, []);

  if (!run?.ready) {
    return (
      <div class={s.connecting}>
        <Spinner size={18} label="Connexion au lecteur" class={s.lightSpinner} />
        <span>Connexion au lecteur…</span>
      </div>
    );
  }
  if (run.failed) return <p class={s.unavailable}>Lecture indisponible</p>;
  const value = run.controller.value();
  return (
    <div class={s.player}>
      <div class={s.stage}>
        <div class={s.screen} ref={host} />
        {/* Over the picture, where the supporter is looking, not beside the buttons. */}
        {value.audioOnly && <p class={s.audioOnly}>Flux audio uniquement</p>}
        {value.buffering && (
          <div class={s.buffering}>
            <Spinner size={40} label="Mise en mémoire tampon" class={s.lightSpinner} />
          </div>
        )}
      </div>
      <div class={s.controls}>
        <IconButton
          path={value.playing ? PAUSE : PLAY}
          label={value.playing ? "Pause" : "Lecture"}
          color="#fff"
          onClick={() => run.toggle()}
        />
        {pipAvailable() && !value.audioOnly && (
          <IconButton
            path={PIP}
            label="Image dans l’image"
            pressed={run.pip}
            color="#fff"
            onClick={() => run.togglePip()}
          />
        )}
        {props.allowFullscreen && (
          <IconButton
            path={FULLSCREEN}
            label="Plein écran"
            color="#fff"
            onClick={() => void run.openFullscreen()}
          />
        )}
      </div>
    </div>
  );
}

/** The "Direct TV" page: a second player for the same stream, as large as the screen allows. */
function FullscreenPage(props: { url: string }): JSX.Element {
  const page = usePage();
  const topmost = useRef(page.isTopmost);
  topmost.current = page.isTopmost;
  // Either landscape side while the page is up (browsers lock only in fullscreen, asked on the tap).
  useEffect(() => {
    void allowLandscape();
    return () => {
      void clearOrientation();
    };
  }, []);
  return (
    <Page title="Direct TV">
      <div class={s.fullscreen}>
        <div class={s.fullscreenFrame}>
          <DirectPlayer
            url={props.url}
            allowFullscreen={false}
            onFailure={() => {
              if (topmost.current) page.pop(true);
            }}
          />
        </div>
      </div>
    </Page>
  );
}
