// The demo server's push transport, for development builds only.

import { Capacitor } from "@capacitor/core";
import {
  type FirebaseOptions,
  type MessageListener,
  messageFrom,
  type PushService,
  record,
  text,
} from "./push";
import { browserPermission, localNotificationPermission, type PermissionSource } from "./push_permission";

/** The demo transport answers the options check with values of its own. */
const demoPushOptions: FirebaseOptions = {
  appId: "demo-app",
  apiKey: "demo-key",
  messagingSenderId: "demo-sender",
  projectId: "demo-project",
};

/** Where the demo transport keeps its token between runs, as a phone's push service does. */
export interface TokenStore {
  read(): string | null;
  write(token: string): void;
}

export interface DemoPushEnv {
  origin: string;
  fetch: typeof fetch;
  /** Opens the event stream and hands over each "message" event's data. */
  openEvents(url: string, onData: (data: string) => void): void;
  permission: PermissionSource;
  store: TokenStore;
}

/**
 * The demo server's transport: a token from POST /demo-push/token, kept across runs and asked
 * for again only once it is lost; alerts as server-sent events.
 */
export function demoPush(env: DemoPushEnv): PushService {
  const listeners: MessageListener[] = [];
  let pending: Promise<string> | null = null;

  async function issue(): Promise<string> {
    const response = await env.fetch(`${env.origin}/demo-push/token`, { method: "POST" });
    if (!response.ok) throw new Error(`Serveur : HTTP ${response.status}`);
    const token = text(record(await response.json()).token);
    if (!token) throw new Error("Jeton absent");
    env.store.write(token);
    return token;
  }

  async function register(): Promise<string> {
    const token = env.store.read() || (await issue());
    env.openEvents(`${env.origin}/demo-push/events?token=${encodeURIComponent(token)}`, (data) => {
      let raw: unknown;
      try {
        raw = JSON.parse(data);
      } catch {
        return;
      }
      const message = messageFrom(raw);
      for (const listener of listeners) listener(message);
    });
    return token;
  }

  return {
    options: demoPushOptions,
    async initialize() {
      // The demo server needs no project set-up; the stream opens with the first token.
    },
    requestPermission: () => env.permission.request(),
    permissionStatus: () => env.permission.read(),
    async token() {
      pending ??= register().catch((error: unknown) => {
        pending = null;
        throw error;
      });
      return pending;
    },
    onMessage(listener) {
      listeners.push(listener);
    },
    // Demo alerts are shown by the app itself, so their taps come back through local notifications.
    onOpened() {},
    // A demo token changes only when its store is lost, and then before any registration uses it.
    onToken() {},
    async launchMessage() {
      return null;
    },
  };
}

/**
 * The demo transport of the server at `origin`, over this runtime's facilities,
 * its token kept in localStorage under `tokenKey`.
 */
export function demoPushAt(origin: string, tokenKey: string): PushService {
  return demoPush({
    origin,
    fetch: (input, init) => fetch(input, init),
    // EventSource reconnects by itself after a dropped connection.
    openEvents: (url, onData) => {
      new EventSource(url).addEventListener("message", (event) => onData(String(event.data)));
    },
    permission: Capacitor.isNativePlatform() ? localNotificationPermission() : browserPermission(),
    store: localTokenStore(tokenKey),
  });
}

/** localStorage, which may be missing or refuse writes (private windows): then a token per run. */
export function localTokenStore(key: string): TokenStore {
  return {
    read() {
      try {
        return globalThis.localStorage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(token) {
      try {
        globalThis.localStorage?.setItem(key, token);
      } catch {
        // Without storage the next run asks for a new token, and the registration follows it.
      }
    },
  };
}
