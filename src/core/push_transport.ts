// The push transport this build ships with. The choice is a constant of the build, so the
// bundler leaves the other transports (the demo's among them) out of a release.

import type { PushService } from "../platform/push";
import { demoPushAt } from "../platform/push_demo";
import { firebasePush } from "../platform/push_firebase";
import { nonePush } from "../platform/push_none";
import { firebaseOptions, pushTransport, siteOrigin } from "./settings";

/**
 * The demo transport's token, kept in localStorage itself (the transport is a platform part).
 * Here and not with the preference keys: beside its only use, it leaves a release with the branch.
 */
const DEMO_TOKEN_KEY = "ovaline.demo_push_token";

export function createPush(): PushService {
  if (pushTransport === "none") return nonePush();
  if (pushTransport === "firebase") return firebasePush(firebaseOptions);
  return demoPushAt(siteOrigin, DEMO_TOKEN_KEY);
}
