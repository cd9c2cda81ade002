// The alerts service start-up creates once for the whole run, never released; tests set their own.
import type { Alerts } from "./alerts.ts";

let handle: Alerts | null = null;

export function alerts(): Alerts {
  if (handle === null) throw new Error("alerts read before start-up created the service");
  return handle;
}

export function setAlerts(a: Alerts): void {
  handle = a;
}
