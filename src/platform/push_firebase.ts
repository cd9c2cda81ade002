// The Firebase transport: the host's plugin inside the Android app, the web SDK in a browser.

import { Capacitor } from "@capacitor/core";
import type { FirebaseOptions, PushService } from "./push";
import { nativeFirebasePush } from "./push_firebase_native";
import { webFirebasePush } from "./push_firebase_web";

export function firebasePush(options: FirebaseOptions): PushService {
  return Capacitor.isNativePlatform() ? nativeFirebasePush(options) : webFirebasePush(options);
}
