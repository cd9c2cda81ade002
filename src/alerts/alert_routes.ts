// Which screen an alert's link opens. Pure, so every link form can be checked without a page.

import { type SiteRoute, siteRoute } from "../core/addresses.ts";
import { parserWouldAlter } from "../core/format";

export type AlertRoute = { kind: "none" } | SiteRoute;

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
// Only used to split host-less links into segments; never fetched.
const LOCAL_BASE = "http://link.invalid";

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The link's host (null when it has none) and path segments, or null when it does not parse. */
export function parseLink(url: string): { host: string | null; segments: string[] } | null {
  // A link with a leading space or tab would be taken as relative here, then cleaned by the
  // parser into an absolute address on any host: such a text is not a link.
  if (parserWouldAlter(url)) return null;
  const absolute = HAS_SCHEME.test(url) || url.startsWith("//");
  let parsed: URL;
  try {
    parsed = absolute ? new URL(url, "https://link.invalid") : new URL(url, LOCAL_BASE);
  } catch {
    return null;
  }
  const host = absolute && parsed.host !== "" ? parsed.hostname.toLowerCase() : null;
  const path = parsed.pathname.startsWith("/") ? parsed.pathname.slice(1) : parsed.pathname;
  return { host, segments: path === "" ? [] : path.split("/").map(decode) };
}

/** Where a link leads: nowhere off the site's hosts, else as the site's own links do. */
export function routeAlert(url: string, siteHosts: readonly string[]): AlertRoute {
  const link = parseLink(url);
  if (link === null) return { kind: "none" };
  if (link.host !== null && !siteHosts.includes(link.host)) return { kind: "none" };
  return siteRoute(link.segments);
}
