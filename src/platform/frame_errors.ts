// Load failures of a frame's own page (a refused connection, an HTTP error). Android: the host's
// web view sees every load and tells the app at once for the pages it was asked to watch.
// Browser: a frame of another site gives its parent no status at all (an error page loads like
// any other), so nothing is reported there and the caller's time limit is all there is.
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
  /** Whether failures are reported here at all. */
  readonly reported: boolean;
  /** Calls `onFailure` each time the page at `url` fails to load in a frame, until `stop`. */
  watch(url: string, onFailure: () => void): FrameWatch;
}

const ignore = () => undefined;

export function makeFrameErrors(plugin: FrameErrorsPlugin | null): FrameErrors {
  const pages = new Map<string, { handlers: Set<() => void>; ready: Promise<void> }>();
  let listening: Promise<unknown> | null = null;
  return {
    reported: plugin !== null,
    watch(url, onFailure) {
      if (plugin === null) return { ready: Promise.resolve(), stop: ignore };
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

export const frameErrors: FrameErrors = makeFrameErrors(
  Capacitor.isNativePlatform() ? registerPlugin<FrameErrorsPlugin>("ZefFrameErrors") : null,
);
