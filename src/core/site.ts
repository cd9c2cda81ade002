// The site's origin and host names from their raw setting values. Pure, so the build tooling
// (the page policy, the Android host's link filter) derives them exactly as the app does.

/** The demo server, when the build names no site. */
export const DEMO_SITE_ORIGIN = "https://localhost:8443";

function given(raw: string | undefined): string {
  return raw === undefined ? "" : raw.trim();
}

/** Scheme and host (and port in development), no trailing slash. */
export function siteOriginFrom(raw: string | undefined): string {
  return (given(raw) || DEMO_SITE_ORIGIN).replace(/\/+$/, "");
}

/** The listed hosts (comma-separated), or the origin's host name bare and with "www.". */
export function siteHostsFrom(origin: string, raw: string | undefined): string[] {
  const list = given(raw)
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== "");
  if (list.length > 0) return list;
  const host = new URL(origin).hostname;
  const bare = host.startsWith("www.") ? host.slice(4) : host;
  return [bare, `www.${bare}`];
}
