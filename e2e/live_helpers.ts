// Helpers of the live TV journeys: stream addresses routed to the demo server, and a live
// match's Direct TV tab.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { openTab, waitForContent } from "./app_helpers.ts";
import { baseUrl, demo, openApp, visiblePage } from "./support.ts";

/**
 * Stream links name the site's host on the default https port. The journeys never open that
 * port (several may run side by side): its requests go to the demo server's own port instead.
 */
export async function routeStreams(context: BrowserContext): Promise<void> {
  const server = new URL(baseUrl);
  const streamOrigin = `https://${server.hostname}`;
  await context.route(
    (url) => url.origin === streamOrigin,
    (route) => {
      const target = new URL(route.request().url());
      return route.continue({ url: `${server.origin}${target.pathname}${target.search}` });
    },
  );
}

/** The live match's Direct TV tab, with the match on the pitch. */
export async function openDirectTv(page: Page): Promise<Locator> {
  await routeStreams(page.context());
  await demo("clock", "POST", { advance_minutes: 12 });
  await openApp(page);
  await openTab(page, "Matchs");
  await waitForContent(page);
  await visiblePage(page).getByTestId("game-row").filter({ hasText: "Atlético Velmar" }).first().click();
  const match = visiblePage(page);
  await match.getByRole("tab", { name: "Direct TV" }).click();
  await match.getByRole("heading", { name: "Direct TV et suivi du match" }).waitFor();
  return match;
}
