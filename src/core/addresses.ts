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

/**
 * Every page's address form, written once: its first segment, whether an id follows, and the tab
 * it opens over when its address is typed in or shared. The builders, the parser, `ownerTab` and
 * the site's link forms (`SITE_SEGMENTS`) all read it.
 */
const PAGE_FORMS = {
  match: { segment: "matchs", id: true, tab: TAB_MATCHES },
  article: { segment: "actualites", id: true, tab: TAB_NEWS },
  player: { segment: "effectif", id: true, tab: TAB_SQUAD },
  news: { segment: "actualites", id: false, tab: TAB_NEWS },
  standings: { segment: "competitions", id: false, tab: TAB_MORE },
  favorites: { segment: "favoris", id: false, tab: TAB_MORE },
  notifications: { segment: "notifications", id: false, tab: TAB_MORE },
} as const;

type PageKind = keyof typeof PAGE_FORMS;
type FixedKind = { [K in PageKind]: (typeof PAGE_FORMS)[K]["id"] extends false ? K : never }[PageKind];
type IdKind = Exclude<PageKind, FixedKind>;

const FIXED_KINDS = (Object.keys(PAGE_FORMS) as PageKind[]).filter((k): k is FixedKind => !PAGE_FORMS[k].id);

/** The segments the site's own links share with the app: a match's, and the news articles'. */
export const SITE_SEGMENTS = { match: PAGE_FORMS.match.segment, news: PAGE_FORMS.article.segment } as const;

/** The tab a site link opens over (its articles). */
const SITE_TAB = TAB_NEWS;

export type Address =
  | { kind: "tab"; tab: number }
  | { kind: "match"; id: string; tab: number }
  | { kind: Exclude<IdKind, "match">; id: string }
  | { kind: FixedKind }
  /** A link of the site itself (an article by its category and slug), routed as alert links are. */
  | { kind: "site"; link: string }
  /** An address the app has no screen for. */
  | { kind: "unknown" };

const enc = encodeURIComponent;

const idAddress = (kind: IdKind, id: string) => `/${PAGE_FORMS[kind].segment}/${enc(id)}`;
const fixedAddress = (kind: FixedKind) => `/${PAGE_FORMS[kind].segment}`;

export function matchAddress(id: string, tab = 0): string {
  const segment = MATCH_TAB_SEGMENTS[tab] ?? "";
  return segment === "" ? idAddress("match", id) : `${idAddress("match", id)}/${segment}`;
}

export function articleAddress(id: string): string {
  return idAddress("article", id);
}

/** A player's address, or null for a record without an id (it cannot be found again). */
export function playerAddress(id: string): string | null {
  return id === "" ? null : idAddress("player", id);
}

export const NEWS_ADDRESS = fixedAddress("news");
export const STANDINGS_ADDRESS = fixedAddress("standings");
export const FAVORITES_ADDRESS = fixedAddress("favorites");
export const NOTIFICATIONS_ADDRESS = fixedAddress("notifications");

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
    const fixed = FIXED_KINDS.find((k) => PAGE_FORMS[k].segment === first);
    return fixed === undefined ? home : { kind: fixed };
  }
  if (first === PAGE_FORMS.match.segment && parts.length <= 3) {
    const tab =
      third === undefined ? 0 : MATCH_TAB_SEGMENTS.indexOf(third as (typeof MATCH_TAB_SEGMENTS)[number]);
    return tab > 0 || third === undefined ? { kind: "match", id: second, tab } : home;
  }
  if (first === PAGE_FORMS.article.segment && parts.length === 2) return { kind: "article", id: second };
  if (first === PAGE_FORMS.player.segment && parts.length === 2) return { kind: "player", id: second };
  // The site's own article links: /actualites/{category}/{slug}, with a language in front or not.
  const news = parts.indexOf(SITE_SEGMENTS.news);
  if (news >= 0 && news <= 1 && parts.length - news === 3) return { kind: "site", link: `/${raw.join("/")}` };
  return home;
}

/** The tab a page opens over when its address is typed in or shared. */
export function ownerTab(address: Address): number {
  if (address.kind === "tab") return address.tab;
  if (address.kind === "site") return SITE_TAB;
  if (address.kind === "unknown") return TAB_HOME;
  return PAGE_FORMS[address.kind].tab;
}
