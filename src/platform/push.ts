// Remote push messaging behind one interface; the transport is a build setting.

import { Capacitor, registerPlugin } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";

type JsonRecord = Record<string, unknown>;

export type PushTransport = "firebase" | "demo" | "none";

export interface FirebaseOptions {
  appId: string;
  apiKey: string;
  messagingSenderId: string;
  projectId: string;
}

/** What the build chose; the caller reads it from the build settings. */
export interface PushSettings {
  transport: PushTransport;
  /** The push project's options, for the firebase transport. */
  firebase: FirebaseOptions;
  /** The demo server's origin, for the demo transport. */
  origin: string;
}

/** The demo transport answers the options check with values of its own. */
const demoPushOptions: FirebaseOptions = {
  appId: "demo-app",
  apiKey: "demo-key",
  messagingSenderId: "demo-sender",
  projectId: "demo-project",
};

/** What the permission prompt or the silent settings read answers. */
export type PushAuthorization = "authorized" | "provisional" | "denied" | "notDetermined";

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** Neither plugin exposes it, so it also travels in the data as "android_channel_id". */
  androidChannelId: string | null;
}

export interface PushMessage {
  messageId: string | null;
  /** Epoch milliseconds. */
  sentTime: number | null;
  notification: PushNotificationPart | null;
  data: JsonRecord;
}

export type MessageListener = (message: PushMessage) => void;

export interface PushService {
  /** The project options this transport runs with; any empty one turns remote push off. */
  readonly options: FirebaseOptions;
  initialize(options: FirebaseOptions): Promise<void>;
  requestPermission(): Promise<PushAuthorization>;
  permissionStatus(): Promise<PushAuthorization>;
  token(): Promise<string | null>;
  onMessage(listener: MessageListener): void;
  onOpened(listener: MessageListener): void;
  onToken(listener: (token: string) => void): void;
  launchMessage(): Promise<PushMessage | null>;
}

// ---- Message shapes from each transport -------------------------------------------------

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function record(value: unknown): JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? { ...(value as JsonRecord) }
    : {};
}

/** A message as the server describes it; the channel may sit in the part or in the data. */
export function messageFrom(raw: unknown): PushMessage {
  const source = record(raw);
  const data = record(source.data);
  const part =
    source.notification === undefined || source.notification === null ? null : record(source.notification);
  const sent = source.sentTime;
  return {
    messageId: text(source.messageId) ?? text(source.fcmMessageId),
    sentTime: typeof sent === "number" && Number.isFinite(sent) ? sent : null,
    notification:
      part === null
        ? null
        : {
            title: text(part.title),
            body: text(part.body),
            androidChannelId: text(record(part.android).channelId) ?? text(data.android_channel_id),
          },
    data,
  };
}

/** The plugin flattens a message: a part exists when it carries a title or a body. */
export function messageFromPlugin(n: {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}): PushMessage {
  const data = record(n.data);
  const hasPart = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id ?? text(data["google.message_id"]),
    sentTime: null,
    notification: hasPart
      ? { title: n.title ?? null, body: n.body ?? null, androidChannelId: text(data.android_channel_id) }
      : null,
    data,
  };
}

function fromPermission(state: string): PushAuthorization {
  if (state === "granted") return "authorized";
  return state === "denied" ? "denied" : "notDetermined";
}

// ---- Permission sources -------------------------------------------------------------------

export interface PermissionSource {
  request(): Promise<PushAuthorization>;
  read(): Promise<PushAuthorization>;
}

export function browserPermission(): PermissionSource {
  return {
    async request() {
      if (typeof Notification === "undefined") return "denied";
      return fromPermission(await Notification.requestPermission());
    },
    async read() {
      if (typeof Notification === "undefined") return "denied";
      // The asynchronous query keeps the start-up task short: the property is a blocking call.
      try {
        if (navigator.permissions)
          return fromPermission((await navigator.permissions.query({ name: "notifications" })).state);
      } catch {
        // Some browsers do not know this permission's name: fall back to the property.
      }
      return fromPermission(Notification.permission);
    },
  };
}

function localNotificationPermission(): PermissionSource {
  return {
    async request() {
      return fromPermission((await LocalNotifications.requestPermissions()).display);
    },
    async read() {
      return fromPermission((await LocalNotifications.checkPermissions()).display);
    },
  };
}

// ---- Transports -------------------------------------------------------------------------------

/** No remote push in this build: empty options keep the alerts service local-only. */
export function nonePush(): PushService {
  const empty: FirebaseOptions = { appId: "", apiKey: "", messagingSenderId: "", projectId: "" };
  return {
    options: empty,
    async initialize() {},
    async requestPermission() {
      return "denied";
    },
    async permissionStatus() {
      return "denied";
    },
    async token() {
      return null;
    },
    // Nothing ever arrives without a transport.
    onMessage() {},
    onOpened() {},
    onToken() {},
    async launchMessage() {
      return null;
    },
  };
}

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

/** The build has no push project: on Android, no google-services.json went into it. */
export class PushNotConfiguredError extends Error {
  constructor() {
    super("Projet push absent");
    this.name = "PushNotConfiguredError";
  }
}

/** The host's answer to whether its build carries the push project (host/: ZefPushSetupPlugin). */
export interface PushSetupPlugin {
  status(): Promise<{ configured: boolean }>;
}

const pushSetup = registerPlugin<PushSetupPlugin>("ZefPushSetup");

/** Android, over the Firebase messaging plugin (its project comes from the host's own config). */
export function nativeFirebasePush(
  options: FirebaseOptions,
  setup: PushSetupPlugin = pushSetup,
): PushService {
  return {
    options,
    async initialize() {
      // Without its project the plugin still loads and answers, but every token request fails.
      if (!(await setup.status()).configured) throw new PushNotConfiguredError();
      const { isSupported } = await FirebaseMessaging.isSupported();
      if (!isSupported) throw new Error("Messagerie push indisponible");
    },
    async requestPermission() {
      return fromPermission((await FirebaseMessaging.requestPermissions()).receive);
    },
    async permissionStatus() {
      return fromPermission((await FirebaseMessaging.checkPermissions()).receive);
    },
    async token() {
      const { token } = await FirebaseMessaging.getToken();
      return token === "" ? null : token;
    },
    onMessage(listener) {
      void FirebaseMessaging.addListener("notificationReceived", (e) =>
        listener(messageFromPlugin(e.notification)),
      );
    },
    onOpened(listener) {
      void FirebaseMessaging.addListener("notificationActionPerformed", (e) =>
        listener(messageFromPlugin(e.notification)),
      );
    },
    onToken(listener) {
      void FirebaseMessaging.addListener("tokenReceived", (e) => listener(e.token));
    },
    async launchMessage() {
      // The plugin keeps the launching tap until a listener exists: it arrives through onOpened.
      return null;
    },
  };
}

// The app's one service worker, which loads the push handlers of public/push-worker.js.
const WORKER_PATH = "/sw.js";
const LAUNCH_WAIT_MS = 1000;

/**
 * Asks the push worker for the message whose tap opened this window (it had no window to hand
 * it to). No answer within the wait, or none kept, is no launch message.
 */
export function askLaunch(
  worker: Pick<ServiceWorker, "postMessage">,
  waitMs = LAUNCH_WAIT_MS,
): Promise<PushMessage | null> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => finish(null), waitMs);
    function finish(message: PushMessage | null) {
      clearTimeout(timer);
      channel.port1.close();
      resolve(message);
    }
    channel.port1.onmessage = (event: MessageEvent) => {
      const data = record(event.data);
      const message = data.kind === "launch" ? data.message : null;
      finish(typeof message === "object" && message !== null ? messageFrom(message) : null);
    };
    worker.postMessage({ kind: "launch" }, [channel.port2]);
  });
}

/** Browsers, over the web SDK (loaded only once options are set) and a small worker of our own. */
export function webFirebasePush(options: FirebaseOptions): PushService {
  let messaging: Promise<{ token(): Promise<string>; worker: ServiceWorkerRegistration }> | null = null;
  const permission = browserPermission();
  const onWorker = (kind: string, listener: MessageListener) => {
    navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
      const data = record(event.data);
      if (data.kind === kind) listener(messageFrom(data.message));
    });
  };

  return {
    options,
    async initialize(opts) {
      messaging ??= (async () => {
        const [{ initializeApp }, web] = await Promise.all([
          import("firebase/app"),
          import("firebase/messaging"),
        ]);
        if (!(await web.isSupported()) || !navigator.serviceWorker)
          throw new Error("Messagerie push indisponible");
        const instance = web.getMessaging(initializeApp(opts));
        const registration = await navigator.serviceWorker.register(WORKER_PATH);
        return {
          token: () => web.getToken(instance, { serviceWorkerRegistration: registration }),
          worker: registration,
        };
      })();
      await messaging;
    },
    requestPermission: () => permission.request(),
    permissionStatus: () => permission.read(),
    async token() {
      if (!messaging) return null;
      const token = await (await messaging).token();
      return token === "" ? null : token;
    },
    onMessage(listener) {
      onWorker("received", listener);
    },
    onOpened(listener) {
      onWorker("opened", listener);
    },
    // The web SDK has no refresh event; every getToken answers the current token.
    onToken() {},
    async launchMessage() {
      // A tap with no window open opens a fresh one; the worker keeps that tap's message for it.
      const active = messaging ? (await messaging).worker.active : null;
      return active ? askLaunch(active) : null;
    },
  };
}

export function createPush(settings: PushSettings): PushService {
  const native = Capacitor.isNativePlatform();
  if (settings.transport === "none") return nonePush();
  if (settings.transport === "firebase") {
    return native ? nativeFirebasePush(settings.firebase) : webFirebasePush(settings.firebase);
  }
  return demoPush({
    origin: settings.origin,
    fetch: (input, init) => fetch(input, init),
    // EventSource reconnects by itself after a dropped connection.
    openEvents: (url, onData) => {
      new EventSource(url).addEventListener("message", (event) => onData(String(event.data)));
    },
    permission: native ? localNotificationPermission() : browserPermission(),
    store: localTokenStore(DEMO_TOKEN_KEY),
  });
}

const DEMO_TOKEN_KEY = "ovaline.demo_push_token";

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
