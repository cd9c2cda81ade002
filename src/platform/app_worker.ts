// The web app's service worker (built by the bundler: the app's own files, for offline starts).
// The Android host bundles the app itself, so it never registers one. A new build's worker waits
// while a window of the old one is open; the app offers it, and switches to it when asked.
import { Capacitor } from "@capacitor/core";

export const APP_WORKER_PATH = "/sw.js";
/** How long a switch waits for the new worker at each step. */
export const SWITCH_LIMIT_MS = 10_000;

type Container = Pick<ServiceWorkerContainer, "register" | "controller" | "addEventListener">;
type Registration = Pick<ServiceWorkerRegistration, "waiting" | "installing" | "update" | "addEventListener">;

let current: { registration: Registration; container: Container } | null = null;
const watchers = new Set<() => void>();

/** True inside the Android host, where new builds come as a download. */
export function runsInHost(): boolean {
  return Capacitor.isNativePlatform();
}

/** Registers the worker; a browser without workers, or a refusal, leaves the app online-only. */
export async function registerAppWorker(
  container: Container | undefined = navigator.serviceWorker,
  native = runsInHost(),
): Promise<boolean> {
  if (native || container === undefined) return false;
  try {
    const registration: Registration | undefined = await container.register(APP_WORKER_PATH);
    // A browser that blocks workers may answer with no registration at all.
    if (registration === undefined || registration === null) return false;
    watch(registration, container);
    return true;
  } catch {
    return false;
  }
}

function waitingBuild(): boolean {
  // Without a controller a new worker takes over at once: nothing waits.
  return current !== null && current.registration.waiting !== null && current.container.controller !== null;
}

function notify(): void {
  if (waitingBuild()) for (const watcher of watchers) watcher();
}

function watch(registration: Registration, container: Container): void {
  current = { registration, container };
  notify();
  registration.addEventListener("updatefound", () => {
    const next = registration.installing;
    next?.addEventListener("statechange", () => {
      if (next.state === "installed") notify();
    });
  });
}

/** Calls `listener` when a new build waits (at once if one already does). */
export function onNewBuild(listener: () => void): () => void {
  watchers.add(listener);
  if (waitingBuild()) listener();
  return () => {
    watchers.delete(listener);
  };
}

/** The worker once it is installed, or null if it fails or takes longer than `limitMs`. */
function installed(worker: ServiceWorker | null, limitMs: number): Promise<ServiceWorker | null> {
  if (worker === null) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), limitMs);
    const settle = () => {
      if (worker.state === "installing") return;
      clearTimeout(timer);
      resolve(worker.state === "redundant" ? null : worker);
    };
    worker.addEventListener("statechange", settle);
    settle();
  });
}

/** Lets the waiting worker take over; resolves with whether it controls the page within `limitMs`. */
function takeOver(worker: ServiceWorker, container: Container, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    container.addEventListener(
      "controllerchange",
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    // The bundler's worker skips waiting on this message.
    worker.postMessage({ type: "SKIP_WAITING" });
  });
}

/**
 * Brings the newest web build: asks the server for a new worker, lets it take over from the old
 * one, then reloads the page. With no worker (first visit, no support) the reload alone does it.
 * Resolves with false when the new worker has not taken over within `limitMs`: the browser holds
 * it behind the old one, and a reload now could hang behind them. The page then reloads the moment
 * the new worker takes over (a page of the old build must not run under a worker of another),
 * or the new build opens at the next start.
 */
export async function switchToNewBuild(
  reload: () => void = () => location.reload(),
  limitMs = SWITCH_LIMIT_MS,
): Promise<boolean> {
  if (current !== null) {
    const { registration, container } = current;
    try {
      await registration.update();
    } catch {
      // Offline or refused: whatever is waiting already still counts.
    }
    const next = registration.waiting ?? (await installed(registration.installing, limitMs));
    if (next !== null && container.controller !== null && !(await takeOver(next, container, limitMs))) {
      container.addEventListener("controllerchange", () => reload(), { once: true });
      return false;
    }
  }
  reload();
  return true;
}

export function resetAppWorkerForTest(): void {
  current = null;
  watchers.clear();
}
