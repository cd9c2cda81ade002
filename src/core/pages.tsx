// Pages opened by name, so a screen can open another feature's page without importing it (which
// would also pull that page into the importer's chunk). Each feature lists its pages, loaded on
// first use; the app registers them all at start-up.
import type { ComponentType, VNode } from "preact";
import { h } from "preact";
import { push } from "../ui/navigator.tsx";
import { type FormProps, isFormName, parseAddress, pathOf } from "./addresses.ts";
import { type JsonRecord, str } from "./readers.ts";

type NoProps = Record<string, never>;

/** Every page that opens by name, with the props it is opened with. */
export interface PageProps {
  /** `tab`: 0 the summary (the default), 3 live TV. */
  match: { id: string; tab?: number };
  article: { id: string };
  /** The news list as a page of its own, with its app bar. */
  news: NoProps;
  player: { player: JsonRecord };
  /** A player known only by id (from an address): looked up in the squad. */
  playerAt: { id: string };
  standings: NoProps;
  notifications: NoProps;
  favorites: NoProps;
  /** An address the app has no screen for; it stays in the address bar. */
  notFound: { path: string };
}

export type PageName = keyof PageProps;
/** A page view; any props beyond those it is opened with must be optional. */
export type PageView<P> = (props: P) => VNode | null;
export type PageViews = { [K in PageName]?: PageView<PageProps[K]> };

const views: PageViews = {};

/** Adds or replaces pages; later registrations of a name win. */
export function registerPages(pages: PageViews): void {
  Object.assign(views, pages);
}

type Args<K extends PageName> = NoProps extends PageProps[K] ? [props?: PageProps[K]] : [props: PageProps[K]];

/** What a tab of the match page gets: the match document and a switch to another tab. */
export interface MatchTabProps {
  match: JsonRecord;
  onTab: (tab: number) => void;
}

/** The match page's tabs that another feature provides, each loaded on first use. */
export interface MatchTabViews {
  directTv?: ComponentType<MatchTabProps>;
  videos?: ComponentType<MatchTabProps>;
}

const matchTabs: MatchTabViews = {};

/** Adds or replaces match page tabs; later registrations of a name win. */
export function registerMatchTabs(tabs: MatchTabViews): void {
  Object.assign(matchTabs, tabs);
}

/** The view registered for a match page tab, if any. */
export function matchTab(name: keyof MatchTabViews): ComponentType<MatchTabProps> | undefined {
  return matchTabs[name];
}

/** Fetches the code of the named pages that load on first use; resolves when each has settled. */
export async function preloadPages(names: readonly PageName[]): Promise<void> {
  for (const name of names) {
    const view = views[name] as { preload?: () => Promise<void> } | undefined;
    await view?.preload?.();
  }
}

/** Starts fetching what a page needs (its code, its document): it opens next. */
export function warmPage(page: NamedPage): void {
  (views[page[0]] as { warm?: (props: object) => void } | undefined)?.warm?.(page[1]);
}

/** Pushes the page registered for `name`; settles when it is popped, as `push` does. */
export function openPage<K extends PageName>(name: K, ...args: Args<K>): Promise<unknown> {
  const view = views[name] as ComponentType<object> | undefined;
  // Opening a page nobody registered is a programming error, not a user's problem.
  if (view === undefined) throw new Error(`page ${name} not registered`);
  const props = (args[0] ?? {}) as PageProps[K];
  return push(h(view, args[0] ?? null), { path: addressOf(name, props) });
}

/** The address a page shows; null for one that cannot be found again from an address. */
export function addressOf<K extends PageName>(name: K, props: PageProps[K]): string | null {
  const p = props as Partial<Record<string, unknown>>;
  // A player opened with its record is found again by its id.
  if (name === "player") return pathOf("playerAt", { id: str((p.player as JsonRecord | undefined)?.id) });
  if (name === "notFound") return String(p.path);
  return isFormName(name) ? pathOf(name, props as FormProps<typeof name>) : null;
}

/** A page's name and the props it opens with, together. */
export type NamedPage = { [K in PageName]: [K, PageProps[K]] }[PageName];

/** Opens a named page given with its props (from an address or a link), as `openPage` does. */
export function openNamed(page: NamedPage): Promise<unknown> {
  return (openPage as (name: PageName, props: object) => Promise<unknown>)(page[0], page[1]);
}

/** The page an address names, as opened by name; null for a tab or a site link. */
export function pageAt(path: string): NamedPage | null {
  const address = parseAddress(path);
  if (address.kind === "page") return address.page;
  return address.kind === "unknown" ? ["notFound", { path }] : null;
}

/** The view of the page an address names (a reload, the browser's forward button), or null. */
export function viewAt(path: string): VNode | null {
  const page = pageAt(path);
  const view = page === null ? undefined : (views[page[0]] as ComponentType<object> | undefined);
  return page === null || view === undefined ? null : h(view, page[1]);
}
