// Where the notification permission is asked and read: the browser's, or the host's local
// notifications (the demo transport on Android shows its alerts itself).

import { LocalNotifications } from "@capacitor/local-notifications";
import { fromPermission, type PushAuthorization } from "./push";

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

export function localNotificationPermission(): PermissionSource {
  return {
    async request() {
      return fromPermission((await LocalNotifications.requestPermissions()).display);
    },
    async read() {
      return fromPermission((await LocalNotifications.checkPermissions()).display);
    },
  };
}
