// The app's addresses: one per tab and per page, so the address bar says where the user is and a
// reload or a shared link opens the same screen. Pure, so every form can be checked without a page.

/** The shell's tabs, in the bottom bar's order. */
export const TAB_PATHS = ["/", "/matchs", "/actus", "/effectif", "/plus"] as const;

export const TAB_HOME = 0;
export const TAB_MATCHES = 1;
export const TAB_NEWS = 2;
export const TAB_SQUAD = 3;
export const TAB_MORE = 4;

type NoProps = Record<string, never>;

/** How the site itself names a page, when its links can open it. */
interface SiteForm {
  /** Segments between the page's segment and its key (an article's category). */
  skip: number;
  /** The key: the page's own id when it matches this form, or a slug the server looks up. */
  key: RegExp | "slug";
}

interface PageForm {
  /** The address's first segment. */
  segment: string;
  /** Whether an id follows the segment. */
  id: boolean;
  /** The tab it opens over when its address is typed in or shared. */
  tab: number;
  /** The page's own tabs as a last segment; the first has none. */
  tabs?: readonly string[];
  site?: SiteForm;
}

/**
 * Every page's address form, written once and keyed by the page's registered name: the builder,
 * the parser, `ownerTab` and the reader of the site's own links all read it. Forms sharing a
 * segment are told apart by whether an id follows.
 */
const PAGE_FORMS = {
  match: {
    segment: "matchs",
    id: true,
    tab: TAB_MATCHES,
    tabs: [
      "",
      "compositions",
      "statistiques",
      "direct-tv",
      "videos",
      "classement",
      "face-a-face",
      "fil-du-match",
    ],
    site: { skip: 0, key: /^[a-fA-F0-9-]{36}$/ },
  },
  article: { segment: "actualites", id: true, tab: TAB_NEWS, site: { skip: 1, key: "slug" } },
  playerAt: { segment: "effectif", id: true, tab: TAB_SQUAD },
  news: { segment: "actualites", id: false, tab: TAB_NEWS },
  standings: { segment: "competitions", id: false, tab: TAB_MORE },
  favorites: { segment: "favoris", id: false, tab: TAB_MORE },
  notifications: { segment: "notifications", id: false, tab: TAB_MORE },
} as const satisfies Record<string, PageForm>;

type Forms = typeof PAGE_FORMS;
export type FormName = keyof Forms;
export const FORM_NAMES = Object.keys(PAGE_FORMS) as FormName[];

/** The props a page opens with from its address. */
export type FormProps<K extends FormName> = Forms[K] extends { tabs: readonly string[] }
  ? { id: string; tab: number }
  : Forms[K] extends { id: true }
    ? { id: string }
    : NoProps;

/** A page and the props its address gives. */
export type FormPage = { [K in FormName]: [K, FormProps<K>] }[FormName];

/** The page any other link of the site opens, and the language its links have without one. */
export const SITE_FALLBACK: FormPage = ["news", {}];
const SITE_LANGUAGE = "fr";

export type Address =
  | { kind: "tab"; tab: number }
  | { kind: "page"; page: FormPage }
  /** A link of the site itself that names its page another way (an article by its slug). */
  | { kind: "site"; link: string; route: SiteRoute }
  /** An address the app has no screen for. */
  | { kind: "unknown" };

/** Where a link of the site leads: a page, or an article the server finds by its slug. */
export type SiteRoute =
  { kind: "page"; page: FormPage } | { kind: "slug"; name: FormName; slug: string; lang: string };

function formOf(name: FormName): PageForm {
  return PAGE_FORMS[name];
}

export function isFormName(name: string): name is FormName {
  return Object.hasOwn(PAGE_FORMS, name);
}

/** A page's address; null for an id form without an id (it could not be found again). */
export function pathOf<K extends FormName>(name: K, props: FormProps<K>): string | null {
  const form = formOf(name);
  if (!form.id) return `/${form.segment}`;
  const { id, tab } = props as { id: string; tab?: number };
  if (id === "") return null;
  const base = `/${form.segment}/${encodeURIComponent(id)}`;
  const last = form.tabs?.[tab ?? 0] ?? "";
  return last === "" ? base : `${base}/${last}`;
}

/** The match page's address on one of its tabs. */
export function matchAddress(id: string, tab = 0): string {
  return pathOf("match", { id, tab }) ?? TAB_PATHS[TAB_MATCHES];
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function pageOf(name: FormName, parts: readonly string[]): FormPage | null {
  const form = formOf(name);
  if (parts[0] !== form.segment) return null;
  if (!form.id) return parts.length === 1 ? ([name, {}] as FormPage) : null;
  const id = parts[1];
  if (parts.length === 2) return (form.tabs ? [name, { id, tab: 0 }] : [name, { id }]) as FormPage;
  const tab = parts.length === 3 && form.tabs ? form.tabs.indexOf(parts[2]) : -1;
  return tab > 0 ? ([name, { id, tab }] as FormPage) : null;
}

/** The screen an address names. */
export function parseAddress(path: string): Address {
  const unknown: Address = { kind: "unknown" };
  const bare = path.split(/[?#]/, 1)[0];
  if (bare === "/index.html") return { kind: "tab", tab: TAB_HOME };
  const raw = bare.split("/").filter((s) => s !== "");
  const decoded = raw.map(decode);
  if (decoded.some((s) => s === null || s.trim() === "")) return unknown;
  const parts = decoded as string[];
  if (parts.length === 0) return { kind: "tab", tab: TAB_HOME };
  if (parts.length === 1) {
    const tab = TAB_PATHS.indexOf(`/${parts[0]}` as (typeof TAB_PATHS)[number]);
    if (tab >= 0) return { kind: "tab", tab };
  }
  for (const name of FORM_NAMES) {
    const page = pageOf(name, parts);
    if (page !== null) return { kind: "page", page };
  }
  // A link of the site opens here as it does from an alert, but only when it names a page:
  // anything else stays an address the app has no screen for.
  const route = siteRoute(parts);
  if (route.kind === "slug" || route.page[0] !== SITE_FALLBACK[0])
    return { kind: "site", link: `/${raw.join("/")}`, route };
  return unknown;
}

/**
 * Where a link of the site leads, from its path segments: the first page whose site form the
 * segments hold (its segment anywhere, a language or more in front), else the news page.
 */
export function siteRoute(segments: readonly string[]): SiteRoute {
  for (const name of FORM_NAMES) {
    const site = formOf(name).site;
    const at = segments.indexOf(formOf(name).segment);
    if (site === undefined || at < 0) continue;
    const key = segments[at + 1 + site.skip];
    if (key === undefined) continue;
    if (site.key === "slug")
      return { kind: "slug", name, slug: key, lang: at !== 0 ? segments[0] : SITE_LANGUAGE };
    if (site.key.test(key)) return { kind: "page", page: pageOf(name, [segments[at], key]) as FormPage };
  }
  return { kind: "page", page: SITE_FALLBACK };
}

/** The tab a page opens over when its address is typed in or shared. */
export function ownerTab(address: Address): number {
  if (address.kind === "tab") return address.tab;
  if (address.kind === "page") return formOf(address.page[0]).tab;
  if (address.kind === "site") {
    const { route } = address;
    return formOf(route.kind === "slug" ? route.name : route.page[0]).tab;
  }
  return TAB_HOME;
}
