// No remote push in this build.

import type { FirebaseOptions, PushService } from "./push";

/** No remote push in this build: empty options keep the alerts service local-only. */
export function nonePush(): PushService {
  const empty: FirebaseOptions = { appId: "", apiKey: "", messagingSenderId: "", projectId: "" };
  return {
    options: empty,
    async initialize() {},
    async requestPermission() {
      return "denied";
    },
    async permissionStatus() {
      return "denied";
    },
    async token() {
      return null;
    },
    // Nothing ever arrives without a transport.
    onMessage() {},
    onOpened() {},
    onToken() {},
    async launchMessage() {
      return null;
    },
  };
}
