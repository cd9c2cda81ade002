// Build settings: the only module that reads the environment. A build pointed at another
// server changes only these VITE_ variables.

import type { FirebaseOptions, PushTransport } from "../platform/push.ts";
import { siteHostsFrom, siteOriginFrom } from "./site";

const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== "" ? value.trim() : fallback;
}

/** The site's origin: scheme and host (and port in development), no trailing slash. */
export const siteOrigin: string = siteOriginFrom(env.VITE_SITE_ORIGIN);

/** The site's two host names (bare and with "www."), used by the link allow-lists. */
export const siteHosts: readonly string[] = siteHostsFrom(siteOrigin, env.VITE_SITE_HOSTS);

export const apiBase = `${siteOrigin}/api/mobile/v1/`;
export const versionDocumentUrl = `${siteOrigin}/zef-android-version.json`;
export const downloadUrl = `${siteOrigin}/downloads/ovaline.apk`;
export const competitionImageBase = `${siteOrigin}/images/competitions/`;
export const siteHomeUrl = `${siteOrigin}/`;

export const leagueLogoUcl: string = read(
  "VITE_LEAGUE_LOGO_UCL",
  `${siteOrigin}/images/leagues/ucl-logo.png`,
);
export const leagueLogoLiga: string = read(
  "VITE_LEAGUE_LOGO_LIGA",
  `${siteOrigin}/images/leagues/liga-logo.png`,
);
export const clubChannelUrl: string = read("VITE_CLUB_CHANNEL_URL", `${siteOrigin}/videos/`);

export type { FirebaseOptions, PushTransport };
export const pushTransport: PushTransport = (() => {
  const value = read("VITE_PUSH_TRANSPORT", "demo");
  return value === "firebase" || value === "none" ? value : "demo";
})();

/** The push project's options; empty unless the build sets them. */
export const firebaseOptions: FirebaseOptions = {
  appId: read("VITE_FIREBASE_APP_ID", ""),
  apiKey: read("VITE_FIREBASE_API_KEY", ""),
  messagingSenderId: read("VITE_FIREBASE_SENDER_ID", ""),
  projectId: read("VITE_FIREBASE_PROJECT_ID", ""),
};

/** This build's number, compared with the server's version policy. */
export const BUILD_NUMBER = 1013;
