// The alerts service start-up creates once for the whole run, never released; tests set their own.
// Its code is a chunk of its own, out of the start bundle: start-up asks for it before the first
// render and the first screen paints without waiting for it; until it is there the bell shows
// alerts as not active.
import { signal } from "@preact/signals";
import { PREF } from "../core/pref_keys.ts";
import { api, prefs as sharedPrefs } from "../core/process.ts";
import type { Prefs } from "../platform/prefs.ts";
import { loadOnce } from "../ui/load_once.ts";
import type { Alerts } from "./alerts.ts";

const service = signal<Alerts | null>(null);
// Code that did not load (offline before it was cached) is asked for again by the next caller.
let load = loadOnce(async () => {
  const { Alerts } = await import("./alerts.ts");
  const a = new Alerts(api, sharedPrefs());
  service.value = a;
  return a;
});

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
  load = async () => a;
}

/** Loads the service's code and creates the service, the first time; later calls share it. */
export function loadAlerts(): Promise<Alerts> {
  return load();
}

/** Alerts count as active when push is ready, the server confirmed, and "subscribed" is exactly true. */
export function alertsActive(a: Alerts, prefs: Prefs): boolean {
  // Subscribes the caller to other windows' writes of "subscribed".
  void a.outsideWrites.value;
  return a.ready.value && a.confirmed.value && prefs.getBool(PREF.subscribed) === true;
}
