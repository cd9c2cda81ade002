// The alerts service start-up creates once for the whole run, never released; tests set their own.
// Its code is not in the start bundle: start-up loads it after the first frame, and until then
// the bell shows alerts as not active.
import { signal } from "@preact/signals";
import { PREF } from "../core/pref_keys.ts";
import { api, prefs as sharedPrefs } from "../core/process.ts";
import type { Prefs } from "../platform/prefs.ts";
import type { Alerts } from "./alerts.ts";

const service = signal<Alerts | null>(null);
let loading: Promise<Alerts> | null = null;

/** The service; only for code that runs once it exists (its pages wait for `loadAlerts`). */
export function alerts(): Alerts {
  const a = service.value;
  if (a === null) throw new Error("alerts read before start-up created the service");
  return a;
}

/** The service if it is there yet; read in a render, it subscribes the view to its arrival. */
export function alertsIfLoaded(): Alerts | null {
  return service.value;
}

export function setAlerts(a: Alerts): void {
  service.value = a;
  loading = Promise.resolve(a);
}

/** Loads the service's code and creates the service, the first time; later calls share it. */
export function loadAlerts(): Promise<Alerts> {
  loading ??= import("./alerts.ts").then(({ Alerts }) => {
    const a = new Alerts(api, sharedPrefs());
    service.value = a;
    return a;
  });
  return loading;
}

/** Alerts count as active when push is ready, the server confirmed, and "subscribed" is exactly true. */
export function alertsActive(a: Alerts, prefs: Prefs): boolean {
  // Subscribes the caller to other windows' writes of "subscribed".
  void a.outsideWrites.value;
  return a.ready.value && a.confirmed.value && prefs.getBool(PREF.subscribed) === true;
}
