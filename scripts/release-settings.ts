// The release command's rules over the site settings: a release must name the club's public site
// by its host name, never this machine, the emulator's way back to it, or an address of a private
// or local network. Pure, so each refusal and its reason can be tested without building.
import { normalHost, normalOrigin } from "../src/core/site.ts";

export type Env = Record<string, string | undefined>;

/** The link filter of the manifest holds two hosts (host/app/build.gradle's placeholders). */
export const MAX_SITE_HOSTS = 2;

/** Names that mean this machine or a local network, never a public site. */
const LOCAL_NAMES = new Set(["localhost", "localhost.localdomain", "ip6-localhost", "ip6-loopback"]);
const LOCAL_SUFFIXES = [".localhost", ".local", ".localdomain", ".internal", ".home.arpa", ".lan"];

function ipv4(host: string): number[] | null {
  const m = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  return m ? m.slice(1).map(Number) : null;
}

/** The 16-bit groups of an IPv6 literal as the URL parser writes it (compressed, lower case). */
function ipv6(host: string): number[] | null {
  if (!host.startsWith("[") || !host.endsWith("]")) return null;
  const [head, tail] = host.slice(1, -1).split("::");
  const parse = (part: string | undefined) =>
    part === undefined || part === "" ? [] : part.split(":").map((g) => Number.parseInt(g, 16));
  const left = parse(head);
  const right = parse(tail);
  const groups =
    tail === undefined ? left : [...left, ...Array(8 - left.length - right.length).fill(0), ...right];
  return groups.length === 8 && groups.every((g) => Number.isInteger(g)) ? groups : null;
}

function ipv4Kind([a, b]: number[]): string {
  if (a === 127) return "a loopback address, this machine";
  if (a === 0) return "the unspecified address";
  if (a === 10 && b === 0) return "a private address (10.0.2.2 is the emulator's way to this machine)";
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168))
    return "a private network address";
  if (a === 100 && b >= 64 && b <= 127) return "a shared (carrier) network address";
  if (a === 169 && b === 254) return "a link-local address";
  return "an IP address";
}

function ipv6Kind(g: number[]): string {
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff)
    return ipv4Kind([g[6] >> 8, g[6] & 0xff, g[7] >> 8, g[7] & 0xff]);
  if (g.slice(0, 7).every((x) => x === 0))
    return g[7] === 1 ? "a loopback address, this machine" : "the unspecified address";
  if ((g[0] & 0xfe00) === 0xfc00) return "a private network address";
  if ((g[0] & 0xffc0) === 0xfe80) return "a link-local address";
  return "an IP address";
}

/**
 * Why a host (already lower case, no trailing dot) cannot be the club's site; null when it can.
 * Every IP literal is refused: a club's site has a name, and App Links verify names.
 */
export function hostProblem(host: string): string | null {
  const v4 = ipv4(host);
  if (v4) return `${host} is ${ipv4Kind(v4)}; a club's site has a name`;
  const v6 = ipv6(host);
  if (v6) return `${host} is ${ipv6Kind(v6)}; a club's site has a name`;
  if (host.startsWith("[")) return `${host} is an IP address; a club's site has a name`;
  if (LOCAL_NAMES.has(host) || LOCAL_SUFFIXES.some((s) => host.endsWith(s)))
    return `${host} names this machine or a local network, the demo server's place`;
  if (!host.includes(".")) return `${host} is not a public host name (it has no dot)`;
  return null;
}

/** Why an address setting cannot ship; null when it can. */
function urlProblem(name: string, raw: string, originOnly: boolean): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return `${name} is not an address (got ${raw}).`;
  }
  if (url.protocol !== "https:") return `${name} must use https (got ${raw}).`;
  if (url.username !== "" || url.password !== "") return `${name} must not carry a user name or password.`;
  if (url.port !== "") return `${name} must use the default https port (got ${url.port}).`;
  const host = hostProblem(normalHost(url.hostname));
  if (host) return `${name}: ${host}.`;
  if (originOnly && (url.pathname !== "/" || url.search !== "" || url.hash !== ""))
    return `${name} must be an origin with no path, query or fragment, such as https://www.example.org (got ${raw}).`;
  return null;
}

/**
 * Whether a host is one of the site's: the origin's host (without "www."), a name under it, a
 * parent of it, or a name under a listed parent (www.quelmo.example beside quelmo.example for
 * app.quelmo.example). Without a public-suffix list, a listed parent is trusted to be the club's.
 */
function belongs(host: string, originHost: string, listed: readonly string[]): boolean {
  const site = originHost.startsWith("www.") ? originHost.slice(4) : originHost;
  const under = (name: string, parent: string) => name === parent || name.endsWith(`.${parent}`);
  const anchors = [site, ...listed.filter((h) => under(site, h))];
  return under(site, host) || anchors.some((anchor) => under(host, anchor));
}

export interface ReleaseSettings {
  /** Each refusal, naming its setting; empty when the release may build. */
  problems: string[];
  /** The site settings in the one spelling the build, the manifest and the links compare. */
  normalised: Env;
}

export function checkSiteSettings(env: Env): ReleaseSettings {
  const problems: string[] = [];
  const normalised: Env = {};
  const rawOrigin = (env.VITE_SITE_ORIGIN ?? "").trim();
  let originHost: string | null = null;
  if (rawOrigin === "") {
    problems.push(
      "VITE_SITE_ORIGIN is not set: give the club site's https origin, such as https://www.example.org.",
    );
  } else {
    const problem = urlProblem("VITE_SITE_ORIGIN", rawOrigin.replace(/\/+$/, ""), true);
    if (problem) problems.push(problem);
    else {
      normalised.VITE_SITE_ORIGIN = normalOrigin(rawOrigin);
      originHost = new URL(normalised.VITE_SITE_ORIGIN).hostname;
    }
  }

  const hostsRaw = (env.VITE_SITE_HOSTS ?? "").trim();
  if (hostsRaw !== "") {
    const hosts = hostsRaw
      .split(",")
      .map(normalHost)
      .filter((h) => h !== "");
    for (const host of hosts) {
      const problem = /^[a-z0-9.-]+$/.test(host) ? hostProblem(host) : `${host} is not a host name`;
      if (problem) problems.push(`VITE_SITE_HOSTS: ${problem}.`);
      else if (originHost !== null && !belongs(host, originHost, hosts))
        problems.push(`VITE_SITE_HOSTS: ${host} is not a host of the site ${originHost}.`);
    }
    if (hosts.length > MAX_SITE_HOSTS)
      problems.push(
        `VITE_SITE_HOSTS names ${hosts.length} hosts; the app's link filter holds ${MAX_SITE_HOSTS}, so the others would be dropped.`,
      );
    normalised.VITE_SITE_HOSTS = [...new Set(hosts)].join(",");
  }

  const addresses = Object.keys(env)
    .filter((name) => name === "VITE_CLUB_CHANNEL_URL" || name.startsWith("VITE_LEAGUE_LOGO_"))
    .sort();
  for (const name of addresses) {
    const raw = (env[name] ?? "").trim();
    if (raw === "") continue;
    const problem = urlProblem(name, raw, false);
    if (problem) problems.push(problem);
  }
  return { problems, normalised };
}
