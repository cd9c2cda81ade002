// Push on Android, over the Firebase messaging plugin (its project comes from the host's config).

import { registerPlugin } from "@capacitor/core";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import {
  type FirebaseOptions,
  fromPermission,
  messageFromPlugin,
  PushNotConfiguredError,
  type PushService,
} from "./push";

/** The host's answer to whether its build carries the push project (host/: ZefPushSetupPlugin). */
export interface PushSetupPlugin {
  status(): Promise<{ configured: boolean }>;
}

/** Android, over the Firebase messaging plugin (its project comes from the host's own config). */
export function nativeFirebasePush(
  options: FirebaseOptions,
  // Registered here, not at load, so a build with another transport leaves the plugin out.
  setup: PushSetupPlugin = registerPlugin<PushSetupPlugin>("ZefPushSetup"),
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
