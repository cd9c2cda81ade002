// Load failures of a frame's own page. The frame itself tells its parent nothing (an error page
// loads like any other). Android: the host's web view sees every load and tells the app at once,
// for the pages it was asked to watch, of an HTTP error or a refused connection. Browser: the
// page's resource timing entry carries the HTTP status where the page shares the app's origin
// (Chromium; elsewhere there is no status and nothing is reported); a refused connection reads
// as status 0 there, as does any answer hidden from the app, so it is not taken as a failure.
import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";

export interface FrameErrorsPlugin {
  watch(options: { url: string }): Promise<void>;
  unwatch(options: { url: string }): Promise<void>;
  addListener(
    event: "frameError",
    listener: (data: { url?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

export interface FrameWatch {
  /** Settles once the host watches the page (or cannot): a frame loaded after that is covered. */
  ready: Promise<void>;
  stop(): void;
}

export interface FrameErrors {
  /** The frame should load only once `ready` settles, or a quick failure may come unseen first. */
  readonly waits: boolean;
  /** Calls `onFailure` each time the page at `url` fails to load in a frame, until `stop`. */
  watch(url: string, onFailure: () => void): FrameWatch;
}

const ignore = () => undefined;

const unwatched: FrameWatch = { ready: Promise.resolve(), stop: ignore };

export function makeFrameErrors(plugin: FrameErrorsPlugin | null): FrameErrors {
  const pages = new Map<string, { handlers: Set<() => void>; ready: Promise<void> }>();
  let listening: Promise<unknown> | null = null;
  return {
    waits: plugin !== null,
    watch(url, onFailure) {
      if (plugin === null) return unwatched;
      listening ??= plugin
        .addListener("frameError", (data) => {
          const failed = typeof data?.url === "string" ? pages.get(data.url) : undefined;
          for (const handler of [...(failed?.handlers ?? [])]) handler();
        })
        .catch(ignore);
      let page = pages.get(url);
      if (page === undefined) {
        // An older host without the plugin refuses: the page then loads unwatched.
        const asked = plugin.watch({ url }).catch(ignore);
        page = { handlers: new Set(), ready: Promise.all([listening, asked]).then(ignore) };
        pages.set(url, page);
      }
      const watched = page;
      const handler = () => onFailure();
      watched.handlers.add(handler);
      return {
        ready: watched.ready,
        stop() {
          if (!watched.handlers.delete(handler) || watched.handlers.size > 0) return;
          pages.delete(url);
          plugin.unwatch({ url }).catch(ignore);
        },
      };
    },
  };
}

/** What a resource timing entry says of a load. */
export interface LoadEntry {
  name: string;
  initiatorType: string;
  responseStatus?: number;
}

/** A frame's page answered with an HTTP error. */
export function frameLoadFailed(entry: LoadEntry): boolean {
  return (
    entry.initiatorType === "iframe" &&
    typeof entry.responseStatus === "number" &&
    entry.responseStatus >= 400
  );
}

/** Calls `handler` with each batch of resource entries from now on; returns the removal. */
export type ObserveLoads = (handler: (entries: LoadEntry[]) => void) => () => void;

export function browserFrameErrors(observe: ObserveLoads | null): FrameErrors {
  return {
    // The observer sees only entries that come after it: the frame loads once it is there.
    waits: observe !== null,
    watch(url, onFailure) {
      if (observe === null) return unwatched;
      // So an earlier attempt at the same page is not taken for this one.
      const stop = observe((entries) => {
        if (entries.some((entry) => entry.name === url && frameLoadFailed(entry))) onFailure();
      });
      return { ready: Promise.resolve(), stop };
    },
  };
}

function observeLoads(): ObserveLoads | null {
  if (typeof PerformanceObserver !== "function") return null;
  if (!PerformanceObserver.supportedEntryTypes?.includes("resource")) return null;
  return (handler) => {
    const observer = new PerformanceObserver((list) =>
      handler(list.getEntriesByType("resource") as PerformanceResourceTiming[]),
    );
    observer.observe({ type: "resource" });
    return () => observer.disconnect();
  };
}

export const frameErrors: FrameErrors = Capacitor.isNativePlatform()
  ? makeFrameErrors(registerPlugin<FrameErrorsPlugin>("ZefFrameErrors"))
  : browserFrameErrors(observeLoads());
