// The app bar's notification bell: gold and ringing while alerts are active, white otherwise.

import bellNone from "@material-symbols/svg-400/rounded/notifications.svg?raw";
import bellActive from "@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw";
import type { JSX } from "preact";
import type { Alerts } from "../alerts/alerts.ts";
import { alertsActive } from "../alerts/shared_alerts.ts";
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

/** `alerts` null: the service is still loading, and nothing is active or busy yet. */
export function Bell(props: { alerts: Alerts | null; prefs: Prefs; onOpen: () => void }): JSX.Element {
  const { alerts } = props;
  // Reading the service's signals in render subscribes the bell to their changes.
  const look =
    alerts === null ? bellLook(false, false) : bellLook(alertsActive(alerts, props.prefs), alerts.busy.value);
  return <IconButton path={look.path} color={look.color} label={look.label} onClick={props.onOpen} />;
}
