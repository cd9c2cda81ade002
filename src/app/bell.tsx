// The app bar's notification bell: gold and ringing while alerts are active, white otherwise.

import bellNone from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import bellActive from "@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw";
import type { JSX } from "preact";
import { type Alerts, alertsActive } from "../alerts/alerts.ts";
import type { Prefs } from "../platform/prefs.ts";
import { svgPath } from "../ui/icon.tsx";
import { IconButton } from "../ui/icon_button.tsx";

const ACTIVE = svgPath(bellActive);
const NONE = svgPath(bellNone);

export const BELL_ACTIVE_COLOR = "#FFD54F";

export function bellLook(active: boolean, busy: boolean): { path: string; color: string; label: string } {
  if (active) return { path: ACTIVE, color: BELL_ACTIVE_COLOR, label: "Notifications : alertes actives" };
  return { path: NONE, color: "#FFFFFF", label: busy ? "Notifications : synchronisation" : "Notifications" };
}

export function Bell(props: { alerts: Alerts; prefs: Prefs; onOpen: () => void }): JSX.Element {
  // Reading the service's signals in render subscribes the bell to their changes.
  const look = bellLook(alertsActive(props.alerts, props.prefs), props.alerts.busy.value);
  return <IconButton path={look.path} color={look.color} label={look.label} onClick={props.onOpen} />;
}
