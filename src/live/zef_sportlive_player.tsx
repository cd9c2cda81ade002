// The partner player of the live TV card: asks the club's server which partner streams are
// authorised for the match, polls at the pace the server asks for, lists the sources and plays
// the chosen one (direct streams in the card's player, embedded partners in a sandboxed frame of
// the site's own player page).
import checkCircle from "@material-symbols/svg-400/outlined/check_circle.svg?raw";
import fullscreenIcon from "@material-symbols/svg-400/outlined/fullscreen.svg?raw";
import playArrow from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import playCircle from "@material-symbols/svg-400/outlined/play_circle.svg?raw";
import refreshIcon from "@material-symbols/svg-400/outlined/refresh.svg?raw";
import stopIcon from "@material-symbols/svg-400/outlined/stop.svg?raw";
import { type ComponentChildren, Fragment, type JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Api } from "../core/api.ts";
import { Polling } from "../core/polling.ts";
import { str } from "../core/readers.ts";
import { frameErrors } from "../platform/frame_errors.ts";
import { closableTransport, type HttpTransport } from "../platform/http.ts";
import { lifecycle, onLifecycleChange } from "../platform/lifecycle.ts";
import { allowLandscape, clearOrientation } from "../platform/orientation.ts";
import { Button } from "../ui/button.tsx";
import { afterFrame, nextFrame } from "../ui/frames.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { push, useIsTopmost, usePage } from "../ui/navigator.tsx";
import { Page } from "../ui/page.tsx";
import { Spinner } from "../ui/spinner.tsx";
import { type PartnerSource, partnerSources, retryAfterSeconds } from "./partner_source.ts";
import s from "./zef_sportlive_player.module.css";

export { PartnerSource, partnerSources, retryAfterSeconds } from "./partner_source.ts";

const CHECK = svgPath(checkCircle);
const PLAY_CIRCLE = svgPath(playCircle);
const PLAY = svgPath(playArrow);
const REFRESH = svgPath(refreshIcon);
const STOP = svgPath(stopIcon);
const FULLSCREEN = svgPath(fullscreenIcon);

export const POLL_TICK_MS = 15_000;
/** The wait after a failed request. */
export const FAILED_RETRY_MS = 60_000;
export const EMBED_LOAD_LIMIT_MS = 20_000;

const ENDED = new Set(["finished", "cancelled", "postponed"]);

export type PlayerBuilder = (url: string, onFailure: () => void) => ComponentChildren;

export interface ZefSportLivePlayerProps {
  matchId: string;
  /** The match status ("scheduled", "live", …). */
  status: string;
  /** Makes the in-app player for a direct stream. */
  playerBuilder: PlayerBuilder;
  /** Called before a source is chosen. */
  onSelect: () => void;
  /** The transport under this player's own client; tests pass a fake. */
  transport?: HttpTransport;
}

function sportlivePath(matchId: string): string {
  return `matches/${encodeURIComponent(matchId)}`;
}

/** The site's embedded player page for a partner source, never the partner's own address. */
export function embedPageUrl(api: Api, matchId: string, embedKey: string): string {
  return api.uri(sportlivePath(matchId), { sportlive_player: "1", key: embedKey }).href;
}

/** The status line, first rule that matches. */
export function partnerStatusLine(
  ended: boolean,
  hasSources: boolean,
  status: string,
  state: string,
): string {
  if (ended) return "Match terminé";
  if (hasSources) return "Sources autorisées disponibles — choisissez un lecteur";
  if (status === "scheduled") return "Le match n’a pas encore commencé.";
  if (state === "unconfigured") return "Diffusion non configurée";
  if (state === "unavailable") return "Vidéo indisponible";
  return "En attente d’une source autorisée";
}

/** The player's fields and rules; lives as long as the view. */
class PlayerState {
  mounted = false;
  busy = false;
  topmost = true;
  nextRefresh: number | null = null;
  state = "waiting";
  sources: PartnerSource[] = [];
  current: PartnerSource | null = null;
  playRound = 0;
  matchId: string;
  status: string;
  onSelect: () => void;
  readonly api: Api;
  private readonly transport;
  // Ticks while on top, once the wait the server asked for is over.
  private readonly polling = new Polling(() => this.poll(), {
    every: POLL_TICK_MS,
    when: () => this.topmost && (this.nextRefresh === null || Date.now() >= this.nextRefresh),
  });

  constructor(
    props: ZefSportLivePlayerProps,
    private readonly rebuild: () => void,
  ) {
    this.matchId = props.matchId;
    this.status = props.status;
    this.onSelect = props.onSelect;
    this.transport = closableTransport(props.transport);
    this.api = new Api(this.transport);
  }

  get ended(): boolean {
    return ENDED.has(this.status);
  }

  get foreground(): boolean {
    return lifecycle.peek() === "resumed";
  }

  /** One request at a time. */
  refresh = (): Promise<void> => this.polling.run();

  private async poll(): Promise<void> {
    if (!this.foreground || this.ended || !this.mounted) return;
    this.busy = true;
    this.rebuild();
    const id = this.matchId;
    try {
      const doc = await this.api.get(sportlivePath(id), { sportlive: "1" });
      const applies =
        this.mounted && !this.ended && this.foreground && this.matchId === id && str(doc.match_id) === id;
      if (applies) {
        this.nextRefresh = Date.now() + retryAfterSeconds(doc.retry_after) * 1000;
        const sources = partnerSources(doc);
        this.sources = sources;
        this.state = str(doc.state, "waiting");
        const current = this.current;
        if (current && !sources.some((o) => o.url === current.url && o.type === current.type))
          this.current = null;
      }
    } catch {
      this.nextRefresh = Date.now() + FAILED_RETRY_MS;
      if (this.mounted) {
        this.state = "unavailable";
        this.current = null;
        this.sources = [];
      }
    } finally {
      this.busy = false;
      if (this.mounted) this.rebuild();
    }
  }

  select(source: PartnerSource): void {
    this.onSelect();
    this.current = source;
    this.playRound += 1;
    this.rebuild();
  }

  /** A player or embedded page failed; a report from a player replaced meanwhile is ignored. */
  failure(round: number): void {
    if (!this.mounted || round !== this.playRound || this.current === null) return;
    this.current = null;
    this.state = "unavailable";
    this.rebuild();
  }

  stop = (): void => {
    this.current = null;
    this.rebuild();
  };

  /** Takes the card's new values during the render; true when a poll should follow. */
  configure(props: ZefSportLivePlayerProps): boolean {
    this.onSelect = props.onSelect;
    const changed = props.matchId !== this.matchId || props.status !== this.status;
    this.matchId = props.matchId;
    this.status = props.status;
    if (this.ended) {
      this.current = null;
      this.sources = [];
      this.state = "ended";
      return false;
    }
    if (!changed) return false;
    this.current = null;
    this.sources = [];
    this.nextRefresh = null;
    return true;
  }

  start(): () => void {
    this.mounted = true;
    // The polling asks again on every return; leaving the foreground stops what plays.
    const unsubscribe = onLifecycleChange((value) => {
      if (value !== "resumed" && this.current !== null) {
        this.current = null;
        this.rebuild();
      }
    });
    this.polling.start();
    void this.refresh();
    return () => {
      this.mounted = false;
      this.polling.stop();
      unsubscribe();
      this.transport.close();
    };
  }
}

/**
 * The partner player: "OVALINE TV", the status line, the player area, a button per authorised
 * source, "Réessayer" and, while a source plays, "Arrêter".
 */
export function ZefSportLivePlayer(props: ZefSportLivePlayerProps): JSX.Element {
  const [, setVersion] = useState(0);
  const ref = useRef<PlayerState | null>(null);
  if (ref.current === null) ref.current = new PlayerState(props, () => setVersion((n) => n + 1));
  const state = ref.current;
  state.topmost = useIsTopmost();

  const pending = useRef(false);
  if (state.configure(props)) pending.current = true;
  useEffect(() => {
    if (!pending.current) return;
    pending.current = false;
    void state.refresh();
  });

  useEffect(() => state.start(), [state]);

  const { current, sources, busy } = state;
  const ended = state.ended;
  const round = state.playRound;
  const onFailure = () => state.failure(round);

  let area: ComponentChildren;
  if (current === null) {
    area = (
      <div class={s.screen}>
        {busy ? (
          <Spinner size={32} class={s.whiteSpinner} label="Recherche des sources" />
        ) : (
          <Icon path={PLAY} size={56} class={s.idle} />
        )}
      </div>
    );
  } else if (current.type === "embed") {
    area = (
      <PartnerEmbed
        key={`${current.embedKey}:${round}`}
        pageUrl={embedPageUrl(state.api, state.matchId, current.embedKey)}
        onError={onFailure}
        fullscreen={false}
      />
    );
  } else {
    area = <Fragment key={`${current.url}:${round}`}>{props.playerBuilder(current.url, onFailure)}</Fragment>;
  }

  return (
    <section class={s.player} aria-label="OVALINE TV">
      <p class={s.brand} aria-hidden="true">
        OVALINE TV
      </p>
      <p class={s.status}>{partnerStatusLine(ended, sources.length > 0, state.status, state.state)}</p>
      <div class={s.area}>{area}</div>
      {sources.length > 0 && (
        <div class={s.sources}>
          {sources.map((source, i) => (
            <Button
              // The same address may come twice with another type.
              key={`${i}:${source.type}:${source.url}`}
              variant="outlined"
              class={s.source}
              icon={<Icon path={current !== null && current.url === source.url ? CHECK : PLAY_CIRCLE} />}
              onClick={() => state.select(source)}
            >
              {source.label}
            </Button>
          ))}
        </div>
      )}
      <div class={s.actions}>
        <Button
          variant="text"
          class={s.action}
          icon={<Icon path={REFRESH} />}
          disabled={busy || ended}
          onClick={() => void state.refresh()}
        >
          Réessayer
        </Button>
        {current !== null && (
          <Button variant="text" class={s.action} icon={<Icon path={STOP} />} onClick={state.stop}>
            Arrêter
          </Button>
        )}
      </div>
    </section>
  );
}

export interface PartnerEmbedProps {
  /** The site's embedded player page. */
  pageUrl: string;
  /** Called at most once, after a frame, while the view is shown. */
  onError: () => void;
  /** False inline (16:9 box and "Plein écran"); true for the copy on the fullscreen page. */
  fullscreen: boolean;
}

/**
 * Where the frame's document reports to: a sandboxed frame without its own origin posts as
 * "null", and only the exact window we created counts.
 */
const FRAME_ORIGIN = "null";

function isSecurePage(pageUrl: string): boolean {
  try {
    return new URL(pageUrl).protocol === "https:";
  } catch {
    return false;
  }
}

/** A link from the inline view to its fullscreen page, so the page goes when the view goes. */
interface FullscreenLink {
  close?: () => void;
}

class EmbedState {
  mounted = false;
  loading = true;
  inFullscreen = false;
  errored = false;
  /** Bumped to put a fresh frame in (after the fullscreen page). */
  frameRound = 0;
  frame: HTMLIFrameElement | null = null;
  /** The frame may load: where its failures are reported, once they are watched. */
  armed = !frameErrors.waits;
  onError: () => void;
  private loads = 0;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelReport: (() => void) | undefined;
  private readonly link: FullscreenLink = {};

  constructor(
    props: PartnerEmbedProps,
    private readonly rebuild: () => void,
  ) {
    this.onError = props.onError;
  }

  private startLoading(): void {
    clearTimeout(this.loadTimer);
    this.loads = 0;
    this.loading = true;
    this.loadTimer = setTimeout(this.error, EMBED_LOAD_LIMIT_MS);
  }

  error = (): void => {
    if (!this.mounted || this.errored) return;
    this.errored = true;
    clearTimeout(this.loadTimer);
    this.cancelReport = afterFrame(() => {
      if (this.mounted) this.onError();
    });
  };

  /**
   * The first load is the page finished: the time limit is for that, not for its "ready". Every
   * load after it is the frame going somewhere else: refused. The frame itself says nothing of an
   * HTTP error or a refused connection (it loads an error page): where the platform tells, they
   * come through `frameFailed`; elsewhere only the limit (no load at all) or the page's "error".
   */
  loaded = (): void => {
    this.loads += 1;
    if (this.loads === 1) clearTimeout(this.loadTimer);
    else this.error();
  };

  /** The platform saw the page fail. While the fullscreen copy plays, it is that copy's failure. */
  private frameFailed = (): void => {
    if (!this.inFullscreen) this.error();
  };

  private onMessage = (event: MessageEvent): void => {
    const frame = this.frame;
    if (frame === null || event.source !== frame.contentWindow || event.origin !== FRAME_ORIGIN) return;
    if (!this.mounted || this.errored || this.loads > 1) return;
    if (event.data === "ready") {
      clearTimeout(this.loadTimer);
      if (this.loading) {
        this.loading = false;
        this.rebuild();
      }
    } else if (event.data === "error") {
      this.error();
    }
  };

  full = async (): Promise<void> => {
    if (this.inFullscreen || !this.mounted) return;
    this.inFullscreen = true;
    // The inline frame leaves the screen (one player at a time); its time limit goes with it.
    clearTimeout(this.loadTimer);
    this.rebuild();
    await nextFrame();
    if (!this.mounted) return;
    try {
      await allowLandscape();
      await push(<EmbedFullscreenPage pageUrl={this.pageUrl} link={this.link} />);
    } finally {
      await clearOrientation();
      if (this.mounted) {
        this.inFullscreen = false;
        this.frameRound += 1;
        if (!this.errored) this.startLoading();
        this.rebuild();
      }
    }
  };

  pageUrl = "";

  start(pageUrl: string): () => void {
    this.mounted = true;
    this.pageUrl = pageUrl;
    window.addEventListener("message", this.onMessage);
    const watch = frameErrors.watch(pageUrl, this.frameFailed);
    void watch.ready.then(() => {
      if (!this.mounted || this.armed) return;
      this.armed = true;
      this.rebuild();
    });
    if (isSecurePage(pageUrl)) this.startLoading();
    else this.error();
    return () => {
      this.mounted = false;
      watch.stop();
      clearTimeout(this.loadTimer);
      this.cancelReport?.();
      window.removeEventListener("message", this.onMessage);
      this.link.close?.();
    };
  }
}

/**
 * The site's embedded player page in a sandboxed frame: its scripts run, but it cannot reach the
 * app, navigate the top page, open windows or send forms. It reports "ready" (spinner gone) or
 * "error" by message; a failure, no page loaded within 20 s or the frame loading anything else
 * is reported once.
 */
export function PartnerEmbed(props: PartnerEmbedProps): JSX.Element {
  const [, setVersion] = useState(0);
  const ref = useRef<EmbedState | null>(null);
  if (ref.current === null) ref.current = new EmbedState(props, () => setVersion((n) => n + 1));
  const state = ref.current;
  state.onError = props.onError;

  useEffect(() => state.start(props.pageUrl), [state]);

  const stack = (
    <div class={s.stack}>
      {state.armed && !state.inFullscreen && isSecurePage(props.pageUrl) && (
        <iframe
          key={state.frameRound}
          ref={(el) => {
            state.frame = el;
          }}
          class={s.frame}
          src={props.pageUrl}
          title="Lecteur partenaire"
          sandbox="allow-scripts allow-presentation"
          allow="autoplay"
          referrerpolicy="no-referrer"
          onLoad={state.loaded}
        />
      )}
      {state.loading && !state.inFullscreen && (
        <Spinner size={20} class={`${s.whiteSpinner} ${s.corner}`} label="Chargement du lecteur" />
      )}
    </div>
  );
  if (props.fullscreen) return stack;
  return (
    <div class={s.inline}>
      <div class={s.screen}>{stack}</div>
      <Button
        variant="text"
        class={s.action}
        icon={<Icon path={FULLSCREEN} />}
        onClick={() => void state.full()}
      >
        Plein écran
      </Button>
    </div>
  );
}

function EmbedFullscreenPage(props: { pageUrl: string; link: FullscreenLink }): JSX.Element {
  const page = usePage();
  const latest = useRef(page);
  latest.current = page;
  useEffect(() => {
    props.link.close = () => latest.current.pop();
    return () => {
      props.link.close = undefined;
    };
  }, [props.link]);
  const onError = () => {
    if (latest.current.isTopmost) latest.current.pop();
  };
  return (
    <Page title="OVALINE TV">
      <div class={s.fullBody}>
        <div class={s.fullScreen}>
          <PartnerEmbed pageUrl={props.pageUrl} onError={onError} fullscreen />
        </div>
      </div>
    </Page>
  );
}
