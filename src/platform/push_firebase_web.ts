// Push in browsers, over the web SDK (loaded only once options are set) and a small worker of our own.

import {
  type FirebaseOptions,
  type MessageListener,
  messageFrom,
  type PushMessage,
  type PushService,
  record,
} from "./push";
import { browserPermission } from "./push_permission";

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
