// The web app's service worker (built by the bundler: the app's own files, for offline starts).
// The Android host bundles the app itself, so it never registers one.
import { Capacitor } from "@capacitor/core";

export const APP_WORKER_PATH = "/sw.js";

/** Registers the worker; a browser without workers, or a refusal, leaves the app online-only. */
export async function registerAppWorker(
  container: Pick<ServiceWorkerContainer, "register"> | undefined = navigator.serviceWorker,
  native = Capacitor.isNativePlatform(),
): Promise<boolean> {
  if (native || container === undefined) return false;
  try {
    await container.register(APP_WORKER_PATH);
    return true;
  } catch {
    return false;
  }
}
