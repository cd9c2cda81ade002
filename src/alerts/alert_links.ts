// Turns an opened alert's link into a screen: a match, an article, or the news page.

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
    if (route.kind === "match") {
      if (deps.navReady()) await deps.pages.match(route.id);
      return;
    }
    if (route.kind === "article") {
      const id = await articleId(deps.api, route.slug, route.lang);
      if (id !== "") {
        if (deps.navReady()) await deps.pages.article(id);
        return;
      }
    }
    if (deps.navReady()) await deps.pages.news();
  } catch {
    // A page that fails to load leaves the user where they were.
  }
}

async function articleId(api: Pick<Api, "get">, slug: string, lang: string): Promise<string> {
  try {
    return str((await api.get("article-by-slug", { slug, lang })).id);
  } catch {
    return "";
  }
}

/** The alerts service's tap handler. */
export function openAlert(url: string): Promise<void> {
  return openAlertWith({ api, hosts: siteHosts, pages: alertPages, navReady: () => nav.ready }, url);
}
