// The loading view behind every content screen.
import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { lifecycle, onLifecycleChange } from "../platform/lifecycle.ts";
import { Button } from "../ui/button.tsx";
import { useIsTopmost } from "../ui/navigator.tsx";
import { Panel } from "../ui/panel.tsx";
import { PullToRefresh } from "../ui/pull_to_refresh.tsx";
import { Spinner } from "../ui/spinner.tsx";
import { type Api, HttpStatusError, type JsonRecord } from "./api.ts";
import s from "./load.module.css";
import { Missing } from "./missing.tsx";
import { api as sharedApi } from "./process.ts";

export const LOAD_FAILED = "Impossible de charger les données. Vérifiez votre connexion.";
export const LOAD_STALE = "Actualisation impossible · dernières données reçues.";

type Builder = (doc: JsonRecord) => ComponentChildren;
type Slices = (doc: JsonRecord) => ComponentChildren[];

export type LoadProps = {
  /** API path without a leading slash, e.g. "home" or `matches/${id}`. */
  path: string;
  /** Query parameters; the same entries in another order count as a new request. */
  query?: Record<string, string>;
  /** Refresh period in seconds; none: no periodic refresh. */
  every?: number;
  /** The client to use; the shared one by default (tests pass their own). */
  api?: Api;
  /** Names the scroll area and makes it reachable by keyboard (content with no control in it). */
  regionLabel?: string;
  /** Shown with "Retour" instead of the failure when the server says the document does not exist. */
  missing?: string;
} & ({ builder: Builder; slices?: Slices } | { builder?: Builder; slices: Slices });

// Marks the view's scroll container once something is shown (the journeys wait for it).
const SHOWN = { "data-load": "shown" } as const;

function queryText(query: Record<string, string> | undefined): string {
  return query === undefined ? "" : JSON.stringify(Object.entries(query));
}

function isMissing(error: unknown): boolean {
  return error instanceof HttpStatusError && (error.status === 404 || error.status === 410);
}

/** The view's state and its rules; lives as long as the view. */
class LoadState {
  data: JsonRecord | null = null;
  error: string | null = null;
  /** The server said the document does not exist: no retry, a way back. */
  gone = false;
  mounted = false;
  private busy = false;
  private again = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  path: string;
  query: Record<string, string> | undefined;
  queryKey: string;
  every: number | undefined;
  api: Api;
  missing: string | undefined;
  topmost = true;

  constructor(
    props: LoadProps,
    private readonly rebuild: () => void,
  ) {
    this.path = props.path;
    this.query = props.query;
    this.queryKey = queryText(props.query);
    this.every = props.every;
    this.missing = props.missing;
    this.api = props.api ?? sharedApi;
  }

  /** One request at a time; resolves when this loading is over (at once if one is in flight). */
  load = async (): Promise<void> => {
    if (this.busy) return;
    this.busy = true;
    try {
      const doc = await this.api.get(this.path, this.query);
      if (this.mounted && !this.again) {
        this.data = doc;
        this.error = null;
        this.gone = false;
        this.rebuild();
      }
    } catch (error) {
      if (this.mounted && !this.again) {
        this.gone = this.data === null && this.missing !== undefined && isMissing(error);
        this.error = this.gone
          ? (this.missing ?? LOAD_FAILED)
          : this.data === null
            ? LOAD_FAILED
            : LOAD_STALE;
        this.rebuild();
      }
    } finally {
      this.busy = false;
      if (this.mounted && this.again) {
        this.again = false;
        void this.load();
      }
    }
  };

  start(): void {
    this.stop();
    const every = this.every;
    if (every === undefined || !(every > 0)) return;
    this.timer = setInterval(() => {
      // A covered page does not poll; coming back waits for the next tick.
      if (this.mounted && this.topmost) void this.load();
    }, every * 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Takes the new configuration; true when it asks for another document. */
  configure(props: LoadProps): boolean {
    this.every = props.every;
    this.missing = props.missing;
    this.api = props.api ?? sharedApi;
    const key = queryText(props.query);
    if (props.path === this.path && key === this.queryKey) return false;
    this.path = props.path;
    this.query = props.query;
    this.queryKey = key;
    this.data = null;
    this.error = null;
    this.gone = false;
    return true;
  }

  /** After a configuration change: drop the answer in flight, or load now. */
  reload(): void {
    if (this.busy) this.again = true;
    else void this.load();
  }
}

/**
 * Fetches `path` (with `query`) through the API and shows a spinner, then `builder(document)`,
 * or a French error panel with "Réessayer". A failed refresh keeps the last document under a
 * notice. Pull-to-refresh reloads; with `every` it also reloads on that period while its page
 * is the top of the navigator and the app is in the foreground, and at once on every resume.
 * With `slices` the document's parts become the direct children of the scroll container (for
 * sticky headers), and a failed refresh shows a centred line instead of the panel.
 * A new `path` or `query` shows the spinner and loads again; give a `key` for a fresh view.
 */
export function Load(props: LoadProps): JSX.Element {
  const [, setVersion] = useState(0);
  const ref = useRef<LoadState | null>(null);
  if (ref.current === null) ref.current = new LoadState(props, () => setVersion((n) => n + 1));
  const state = ref.current;
  state.topmost = useIsTopmost();

  // Applied during the render so the old document never shows under the new configuration.
  const changed = useRef(false);
  if (state.configure(props)) changed.current = true;

  // Layout effects, not effects: the request leaves in the task of the tap that opened the view,
  // while the browser lays out and paints the spinner, instead of after that frame.
  useLayoutEffect(() => {
    if (!changed.current) return;
    changed.current = false;
    state.reload();
  });

  useLayoutEffect(() => {
    state.mounted = true;
    const unsubscribe = onLifecycleChange((value) => {
      if (value === "resumed") {
        state.start();
        void state.load();
      } else {
        state.stop();
      }
    });
    void state.load();
    if (lifecycle.peek() === "resumed") state.start();
    return () => {
      state.mounted = false;
      state.stop();
      unsubscribe();
    };
  }, [state]);

  const { data, error } = state;
  if (state.gone && error !== null) {
    return (
      <div class={s.load} data-load="shown">
        <Missing message={error} />
      </div>
    );
  }
  if (data === null && error === null) {
    return (
      <div class={`${s.load} ${s.loadPending}`} data-load="pending">
        <Spinner />
      </div>
    );
  }
  if (props.slices && data !== null) {
    return (
      <PullToRefresh class={s.load} onRefresh={state.load} data={SHOWN} regionLabel={props.regionLabel}>
        {error !== null && (
          <p class={s.loadNotice} role="alert" data-load-notice>
            {error}
          </p>
        )}
        {props.slices(data)}
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh class={s.load} onRefresh={state.load} data={SHOWN} regionLabel={props.regionLabel}>
      <div class={s.loadList}>
        {error !== null && (
          <div class={s.loadError} data-load-notice>
            <Panel>
              <div class={s.loadErrorBody}>
                <p class={s.loadErrorText} role="alert">
                  {error}
                </p>
                <Button variant="text" onClick={state.load}>
                  Réessayer
                </Button>
              </div>
            </Panel>
          </div>
        )}
        {data !== null && props.builder?.(data)}
      </div>
    </PullToRefresh>
  );
}
