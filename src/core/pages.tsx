// Pages opened by name, so a screen can open another feature's page without importing it (which
// would also pull that page into the importer's chunk). Each feature lists its pages, loaded on
// first use; the app registers them all at start-up.
import type { ComponentType, VNode } from "preact";
import { h } from "preact";
import { push } from "../ui/navigator.tsx";
import type { JsonRecord } from "./api.ts";

type NoProps = Record<string, never>;

/** Every page that opens by name, with the props it is opened with. */
export interface PageProps {
  /** `tab`: 0 the summary (the default), 3 live TV. */
  match: { id: string; tab?: number };
  article: { id: string };
  /** The news list as a page of its own, with its app bar. */
  news: NoProps;
  player: { player: JsonRecord };
  standings: NoProps;
  notifications: NoProps;
  favorites: NoProps;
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

/** Fetches the code of the named pages that load on first use; resolves when each has settled. */
export async function preloadPages(names: readonly PageName[]): Promise<void> {
  for (const name of names) {
    const view = views[name] as { preload?: () => Promise<void> } | undefined;
    await view?.preload?.();
  }
}

/** Pushes the page registered for `name`; settles when it is popped, as `push` does. */
export function openPage<K extends PageName>(name: K, ...args: Args<K>): Promise<unknown> {
  const view = views[name] as ComponentType<object> | undefined;
  // Opening a page nobody registered is a programming error, not a user's problem.
  if (view === undefined) throw new Error(`page ${name} not registered`);
  return push(h(view, args[0] ?? null));
}
