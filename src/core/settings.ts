// Build settings: the only module that reads the environment. A build pointed at another
// server changes only these VITE_ variables. Each is read by its own name, so the bundler
// writes in that value alone and no other VITE_ variable of the build machine ships.

import type { FirebaseOptions, PushTransport } from "../platform/push.ts";
import { DEMO_SITE_ORIGIN, normalOrigin, siteHostsFrom } from "./site";

function given(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== "" ? value.trim() : fallback;
}

const originSetting = import.meta.env.VITE_SITE_ORIGIN;

/**
 * The site's origin: scheme and host (and port in development), no trailing slash. The test is on
 * the bare setting, so a build that names its site folds the demo's origin away.
 */
export const siteOrigin: string = originSetting ? normalOrigin(originSetting) : DEMO_SITE_ORIGIN;

/** The site's two host names (bare and with "www."), used by the link allow-lists. */
export const siteHosts: readonly string[] = siteHostsFrom(siteOrigin, import.meta.env.VITE_SITE_HOSTS);

export const apiBase = `${siteOrigin}/api/mobile/v1/`;
export const versionDocumentUrl = `${siteOrigin}/zef-android-version.json`;
export const downloadUrl = `${siteOrigin}/downloads/ovaline.apk`;
export const competitionImageBase = `${siteOrigin}/images/competitions/`;
export const siteHomeUrl = `${siteOrigin}/`;

export const leagueLogoUcl: string = given(
  import.meta.env.VITE_LEAGUE_LOGO_UCL,
  `${siteOrigin}/images/leagues/ucl-logo.png`,
);
export const leagueLogoLiga: string = given(
  import.meta.env.VITE_LEAGUE_LOGO_LIGA,
  `${siteOrigin}/images/leagues/liga-logo.png`,
);
export const clubChannelUrl: string = given(import.meta.env.VITE_CLUB_CHANNEL_URL, `${siteOrigin}/videos/`);

export type { FirebaseOptions, PushTransport };
// Compared as written so the bundler can drop the transports this build does not use.
export const pushTransport: PushTransport =
  import.meta.env.VITE_PUSH_TRANSPORT === "firebase"
    ? "firebase"
    : import.meta.env.VITE_PUSH_TRANSPORT === "none"
      ? "none"
      : "demo";

/** The push project's options; empty unless the build sets them. */
export const firebaseOptions: FirebaseOptions = {
  appId: given(import.meta.env.VITE_FIREBASE_APP_ID, ""),
  apiKey: given(import.meta.env.VITE_FIREBASE_API_KEY, ""),
  messagingSenderId: given(import.meta.env.VITE_FIREBASE_SENDER_ID, ""),
  projectId: given(import.meta.env.VITE_FIREBASE_PROJECT_ID, ""),
};

export { BUILD_NUMBER } from "./build_number";
