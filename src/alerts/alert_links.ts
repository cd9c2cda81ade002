// Turns an opened alert's link into a screen: a match, an article, or the news page.

import { type FormPage, SITE_FALLBACK, type SiteRoute } from "../core/addresses.ts";
import type { Api } from "../core/api";
import { api } from "../core/process.ts";
import { str } from "../core/readers";
import { siteHosts } from "../core/settings";
import { nav } from "../ui/navigator";
import { type AlertPages, alertPages } from "./alert_pages";
import { routeAlert } from "./alert_routes";

export interface AlertLinkDeps {
  api: Pick<Api, "get">;
  hosts: readonly string[];
  pages: AlertPages;
  navReady(): boolean;
}

/** Opens the screen for an alert's link; never rejects and shows no message. */
export async function openAlertWith(deps: AlertLinkDeps, url: string): Promise<void> {
  try {
    const route = routeAlert(url, deps.hosts);
    if (route.kind === "none") return;
    const page = route.kind === "page" ? route.page : await foundBySlug(deps.api, route);
    if (deps.navReady()) await deps.pages.open(page);
  } catch {
    // A page that fails to load leaves the user where they were.
  }
}

/** The page of an article named by its slug; the news page when the server does not find it. */
async function foundBySlug(api: Pick<Api, "get">, route: SiteRoute & { kind: "slug" }): Promise<FormPage> {
  let id = "";
  try {
    id = str((await api.get("article-by-slug", { slug: route.slug, lang: route.lang })).id);
  } catch {
    // A failed lookup ends on the news page.
  }
  return id === "" ? SITE_FALLBACK : ([route.name, { id }] as FormPage);
}

/** The alerts service's tap handler. */
export function openAlert(url: string): Promise<void> {
  return openAlertWith({ api, hosts: siteHosts, pages: alertPages, navReady: () => nav.ready }, url);
}
