// The site's origin and host names from their raw setting values. Pure, so the build tooling
// (the page policy, the Android host's link filter) derives them exactly as the app does.

/** The demo server, when the build names no site. */
export const DEMO_SITE_ORIGIN = "https://localhost:8443";

function given(raw: string | undefined): string {
  return raw === undefined ? "" : raw.trim();
}

/** A host name as links compare it: lower case, without the trailing dot of a rooted name. */
export function normalHost(host: string): string {
  return host.trim().toLowerCase().replace(/\.$/, "");
}

/**
 * Scheme and host (and port in development), no trailing slash, in the one spelling the links
 * and the manifest compare: lower case, no trailing dot, no default port. A value that is not an
 * origin comes back trimmed, for the release check to name.
 */
export function normalOrigin(raw: string): string {
  const trimmed = raw.trim().replace(/\/+$/, "");
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return trimmed;
  }
  if (url.pathname !== "/" || url.search !== "" || url.hash !== "" || url.username || url.password)
    return trimmed;
  // The parser already lower-cases the host and drops the scheme's default port.
  return `${url.protocol}//${normalHost(url.hostname)}${url.port === "" ? "" : `:${url.port}`}`;
}

/** The configured origin, or the demo server's. */
export function siteOriginFrom(raw: string | undefined): string {
  return normalOrigin(given(raw) || DEMO_SITE_ORIGIN);
}

/** The listed hosts (comma-separated), or the origin's host name bare and with "www.". */
export function siteHostsFrom(origin: string, raw: string | undefined): string[] {
  const list = given(raw)
    .split(",")
    .map(normalHost)
    .filter((h) => h !== "");
  if (list.length > 0) return list;
  const host = normalHost(new URL(origin).hostname);
  const bare = host.startsWith("www.") ? host.slice(4) : host;
  return [bare, `www.${bare}`];
}
