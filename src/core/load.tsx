// The loading view behind every content screen.
import type { ComponentChildren, JSX } from "preact";
import { Button } from "../ui/button.tsx";
import { Panel } from "../ui/panel.tsx";
import { PullToRefresh } from "../ui/pull_to_refresh.tsx";
import { Spinner } from "../ui/spinner.tsx";
import { type Api, HttpStatusError, type JsonRecord } from "./api.ts";
import { useDocument } from "./document.ts";
import s from "./load.module.css";
import { Missing } from "./missing.tsx";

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

/** The server said the document does not exist. */
function isMissing(error: unknown): boolean {
  return error instanceof HttpStatusError && (error.status === 404 || error.status === 410);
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
  const state = useDocument(props.path, { query: props.query, every: props.every, api: props.api });
  const { data } = state;
  // A document that does not exist gets its own message and a way back, not a retry.
  if (state.failed && data === null && props.missing !== undefined && isMissing(state.error)) {
    return (
      <div class={s.load} data-load="shown">
        <Missing message={props.missing} />
      </div>
    );
  }
  let error: string | null = null;
  if (state.failed) error = data === null ? LOAD_FAILED : LOAD_STALE;
  const load = state.reload;
  if (data === null && error === null) {
    return (
      <div class={`${s.load} ${s.loadPending}`} data-load="pending">
        <Spinner />
      </div>
    );
  }
  if (props.slices && data !== null) {
    return (
      <PullToRefresh class={s.load} onRefresh={load} data={SHOWN} regionLabel={props.regionLabel}>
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
    <PullToRefresh class={s.load} onRefresh={load} data={SHOWN} regionLabel={props.regionLabel}>
      <div class={s.loadList}>
        {error !== null && (
          <div class={s.loadError} data-load-notice>
            <Panel>
              <div class={s.loadErrorBody}>
                <p class={s.loadErrorText} role="alert">
                  {error}
                </p>
                <Button variant="text" onClick={load}>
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
