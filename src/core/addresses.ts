// The app's addresses: one per tab and per page, so the address bar says where the user is and a
// reload or a shared link opens the same screen. Pure, so every form can be checked without a page.

/** The shell's tabs, in the bottom bar's order. */
export const TAB_PATHS = ["/", "/matchs", "/actus", "/effectif", "/plus"] as const;

export const TAB_HOME = 0;
export const TAB_MATCHES = 1;
export const TAB_NEWS = 2;
export const TAB_SQUAD = 3;
export const TAB_MORE = 4;

/** The match page's tabs as address segments; the summary has none. */
const MATCH_TAB_SEGMENTS = [
  "",
  "compositions",
  "statistiques",
  "direct-tv",
  "videos",
  "classement",
  "face-a-face",
  "fil-du-match",
] as const;

export type Address =
  | { kind: "tab"; tab: number }
  | { kind: "match"; id: string; tab: number }
  | { kind: "article"; id: string }
  | { kind: "player"; id: string }
  | { kind: "news" }
  | { kind: "standings" }
  | { kind: "favorites" }
  | { kind: "notifications" }
  /** A link of the site itself (an article by its category and slug), routed as alert links are. */
  | { kind: "site"; link: string }
  /** An address the app has no screen for. */
  | { kind: "unknown" };

const enc = encodeURIComponent;

export function matchAddress(id: string, tab = 0): string {
  const segment = MATCH_TAB_SEGMENTS[tab] ?? "";
  return segment === "" ? `/matchs/${enc(id)}` : `/matchs/${enc(id)}/${segment}`;
}

export function articleAddress(id: string): string {
  return `/actualites/${enc(id)}`;
}

/** A player's address, or null for a record without an id (it cannot be found again). */
export function playerAddress(id: string): string | null {
  return id === "" ? null : `/effectif/${enc(id)}`;
}

export const NEWS_ADDRESS = "/actualites";
export const STANDINGS_ADDRESS = "/competitions";
export const FAVORITES_ADDRESS = "/favoris";
export const NOTIFICATIONS_ADDRESS = "/notifications";

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The screen an address names. */
export function parseAddress(path: string): Address {
  const home: Address = { kind: "unknown" };
  const bare = path.split(/[?#]/, 1)[0];
  if (bare === "/index.html") return { kind: "tab", tab: TAB_HOME };
  const raw = bare.split("/").filter((s) => s !== "");
  const segments = raw.map(decode);
  if (segments.some((s) => s === null || s.trim() === "")) return home;
  const parts = segments as string[];
  if (parts.length === 0) return { kind: "tab", tab: TAB_HOME };
  const [first, second, third] = parts;

  if (parts.length === 1) {
    const tab = TAB_PATHS.indexOf(`/${first}` as (typeof TAB_PATHS)[number]);
    if (tab >= 0) return { kind: "tab", tab };
    if (first === "actualites") return { kind: "news" };
    if (first === "competitions") return { kind: "standings" };
    if (first === "favoris") return { kind: "favorites" };
    if (first === "notifications") return { kind: "notifications" };
    return home;
  }
  if (first === "matchs" && parts.length <= 3) {
    const tab =
      third === undefined ? 0 : MATCH_TAB_SEGMENTS.indexOf(third as (typeof MATCH_TAB_SEGMENTS)[number]);
    return tab > 0 || third === undefined ? { kind: "match", id: second, tab } : home;
  }
  if (first === "actualites" && parts.length === 2) return { kind: "article", id: second };
  if (first === "effectif" && parts.length === 2) return { kind: "player", id: second };
  // The site's own article links: /actualites/{category}/{slug}, with a language in front or not.
  const news = parts.indexOf("actualites");
  if (news >= 0 && news <= 1 && parts.length - news === 3) return { kind: "site", link: `/${raw.join("/")}` };
  return home;
}

/** The tab a page opens over when its address is typed in or shared. */
export function ownerTab(address: Address): number {
  switch (address.kind) {
    case "tab":
      return address.tab;
    case "match":
      return TAB_MATCHES;
    case "article":
    case "news":
    case "site":
      return TAB_NEWS;
    case "player":
      return TAB_SQUAD;
    case "unknown":
      return TAB_HOME;
    default:
      return TAB_MORE;
  }
}
