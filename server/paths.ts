// Fixed addresses of the site, shared by the routes, the faults and the security headers.

export const API_BASE = "/api/mobile/v1/";
export const VERSION_PATH = "/zef-android-version.json";
export const DOWNLOAD_PATH = "/downloads/ovaline.apk";
export const PUSH_BASE = "/demo-push/";
export const DEMO_BASE = "/__demo/";
/** The embedded partner player page lives under the match addresses. */
export const PLAYER_PAGE_PREFIX = `${API_BASE}matches/`;
