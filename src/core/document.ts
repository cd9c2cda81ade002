// The views' way to the API: one document per view, fetched, refreshed and kept by the rules
// of `Polling`, on signals, so the view redraws when its answer or its loading changes.
import { type Signal, signal } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";
import { useIsTopmost } from "../ui/navigator.tsx";
import type { Api, JsonRecord } from "./api.ts";
import { Polling, type PollingOptions } from "./polling.ts";
import { api as sharedApi } from "./process.ts";

/**
 * A `Polling` that lives as long as the calling view: its ticks also wait while the view's page
 * is covered. `task` and the options are read fresh at each run; a new period applies from the
 * next start of the timer (the next return to the foreground).
 */
export function usePolling(task: () => void | Promise<void>, options: PollingOptions = {}): Polling {
  const topmost = useIsTopmost();
  const latest = useRef({ task, options, topmost });
  latest.current = { task, options, topmost };
  const ref = useRef<Polling | null>(null);
  if (ref.current === null) ref.current = new Polling(() => latest.current.task());
  const polling = ref.current;
  polling.options = {
    ...options,
    when: () => latest.current.topmost && (latest.current.options.when?.() ?? true),
  };
  useLayoutEffect(() => {
    polling.start();
    return () => polling.stop();
  }, [polling]);
  return polling;
}

export interface DocumentOptions<T> {
  /** Query parameters; the same entries in another order count as another document. */
  query?: Record<string, string>;
  /** Refresh period in seconds; none: no periodic refresh (still one on every resume). */
  every?: number;
  /** The client to use; the shared one by default (tests pass their own). */
  api?: Api;
  /** Reads the answer into the view's record; a throw counts as a failed request. */
  parse?: (doc: JsonRecord) => T;
}

export interface DocumentState<T> {
  /** The last answer for this path and query, kept when a later request fails. */
  data: T | null;
  /** Whether the last request for this path and query failed. */
  failed: boolean;
  /** What the last request failed with, while `failed`. */
  error: unknown;
  /** Whether a request is in flight. */
  loading: boolean;
  /** Loads again now, unless a request is in flight; resolves when it is over. */
  reload: () => Promise<void>;
}

interface Answer<T> {
  key: string | null;
  data: T | null;
  failed: boolean;
  error?: unknown;
}

interface Source<T> {
  answer: Signal<Answer<T>>;
  loading: Signal<boolean>;
  /** The key of the request in flight. */
  flight: string | null;
  mounted: boolean;
}

const NONE: Answer<never> = { key: null, data: null, failed: false };

function documentKey(path: string, query: Record<string, string> | undefined): string {
  return JSON.stringify([path, query === undefined ? null : Object.entries(query)]);
}

/**
 * `path` (with `query`) from the API, for as long as the view lives: loaded when the view is
 * first shown (a covered view sends nothing until then), every `every` seconds while its page is
 * on top and the app in the foreground, at once on every resume, one request at a time. A new
 * path or query forgets the old document and drops its answer in flight.
 */
export function useDocument<T = JsonRecord>(
  path: string,
  options: DocumentOptions<T> = {},
): DocumentState<T> {
  const key = documentKey(path, options.query);
  const topmost = useIsTopmost();
  const ref = useRef<Source<T> | null>(null);
  if (ref.current === null)
    ref.current = { answer: signal<Answer<T>>(NONE), loading: signal(false), flight: null, mounted: false };
  const source = ref.current;
  const latest = useRef({ key, path, options, topmost });
  latest.current = { key, path, options, topmost };

  const polling = usePolling(
    async () => {
      const { key, path, options, topmost } = latest.current;
      const before = source.answer.peek();
      if (!source.mounted || (!topmost && before.key !== key)) return;
      source.flight = key;
      source.loading.value = true;
      try {
        const doc = await (options.api ?? sharedApi).get(path, options.query);
        const data = options.parse ? options.parse(doc) : (doc as T);
        if (source.mounted && latest.current.key === key) source.answer.value = { key, data, failed: false };
      } catch (error) {
        const last = source.answer.peek();
        if (source.mounted && latest.current.key === key)
          source.answer.value = { key, data: last.key === key ? last.data : null, failed: true, error };
      } finally {
        source.flight = null;
        if (source.mounted) source.loading.value = false;
      }
    },
    { every: options.every === undefined ? undefined : options.every * 1000 },
  );

  useLayoutEffect(() => {
    source.mounted = true;
    return () => {
      source.mounted = false;
    };
  }, [source]);

  // Layout effects, not effects: the request leaves in the task of the tap that opened the view,
  // while the browser lays out and paints the spinner, instead of after that frame.
  useLayoutEffect(() => {
    if (source.answer.peek().key !== key) source.answer.value = NONE;
    if (!topmost || source.answer.peek().key === key) return;
    if (source.flight === key) polling.cancelRerun();
    else polling.rerun();
  }, [key, topmost]);

  const answer = source.answer.value;
  const current = answer.key === key ? answer : NONE;
  return {
    data: current.data,
    failed: current.failed,
    error: current.error,
    // Read on demand: only a view that shows its loading redraws when it changes.
    get loading() {
      return source.loading.value;
    },
    reload: polling.run,
  };
}
