// Every screen against every way its request can go wrong at the demo server: each shows its
// failure (or its empty state, for an answer that is valid but says nothing), recovers with one
// request after "Réessayer", and logs no error in the console.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { LOAD_FAILED, loadView, openTab, waitForContent, wholePeriods } from "./app_helpers.ts";
import {
  apiGet,
  baseUrl,
  demo,
  eventually,
  expectCount,
  journey,
  openApp,
  slidIn,
  steadyBox,
  visiblePage,
} from "./support.ts";

const LIVE_ID = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";
const API_LIMIT_MS = 18_000;

interface Screen {
  name: string;
  /** The faulted path, relative to the API base. */
  path: string;
  /** Whether a logged request is one of the screen's own (not a card's or a stream's). */
  own: (entry: { path: string; query: string }) => boolean;
  /** From a fresh app to the screen, whose request is then under the fault. */
  open: (page: Page) => Promise<void>;
  /** The screen's failure: its message and retry button. */
  failure: (page: Page) => Promise<Locator>;
  /** Waits for the screen's content (or its empty state) with no failure shown. */
  content: (page: Page) => Promise<void>;
}

async function firstArticle(): Promise<{ id?: unknown; title?: unknown }> {
  return ((await apiGet("news?page=1&lang=fr")) as { items: { id?: unknown; title?: unknown }[] }).items[0];
}

const exactly = (path: string) => (entry: { path: string; query: string }) =>
  entry.path === path && entry.query === "";

/** Waits for the page `heading` names to be the one on top, and to have slid in. */
async function pushed(page: Page, title: string): Promise<void> {
  // The page's bar title: its h1, or a plain label once an article's headline is the h1 (an
  // answer that arrives first, an empty document included, makes it so).
  await visiblePage(page).locator("header").getByText(title, { exact: true }).first().waitFor();
  await slidIn(page);
}

async function loadFailure(page: Page): Promise<Locator> {
  const view = loadView(page);
  await view.getByText(LOAD_FAILED).waitFor();
  return view.getByRole("button", { name: "Réessayer" });
}

/** The preferences' topic list, which the page loads once alerts are on. */
function topics(page: Page): Locator {
  return visiblePage(page).locator("details", { hasText: "Mes préférences" });
}

async function topicsShown(page: Page): Promise<void> {
  await eventually(async () => {
    assert.equal(await topics(page).getByRole("progressbar").count(), 0, "topics still loading");
    assert.equal(await topics(page).getByRole("button", { name: "Réessayer" }).count(), 0, "topics failed");
    assert.equal(await topics(page).getByRole("list").count(), 1, "the topic list");
  });
}

const SCREENS: Screen[] = [
  {
    name: "home",
    path: "home",
    own: exactly("home"),
    open: async () => {},
    failure: loadFailure,
    content: waitForContent,
  },
  {
    name: "matches",
    path: "matches",
    own: exactly("matches"),
    open: (page) => openTab(page, "Matchs"),
    failure: loadFailure,
    content: waitForContent,
  },
  {
    name: "match page",
    path: `matches/${LIVE_ID}`,
    own: exactly(`matches/${LIVE_ID}`),
    open: async (page) => {
      await openTab(page, "Matchs");
      await waitForContent(page);
      await visiblePage(page).getByTestId("game-row").filter({ hasText: "Atlético Velmar" }).first().click();
      await pushed(page, "Centre de match");
    },
    failure: loadFailure,
    content: waitForContent,
  },
  {
    name: "news",
    path: "news",
    own: (entry) => entry.path === "news",
    open: (page) => openTab(page, "Actus"),
    failure: loadFailure,
    content: waitForContent,
  },
  {
    name: "article",
    path: "news/ARTICLE",
    own: (entry) => entry.path.startsWith("news/"),
    open: async (page) => {
      await openTab(page, "Actus");
      await waitForContent(page);
      const title = String((await firstArticle()).title);
      await visiblePage(page).getByRole("button", { name: title }).first().click();
      await pushed(page, "Article");
    },
    failure: loadFailure,
    content: waitForContent,
  },
  {
    name: "squad",
    path: "squad",
    own: exactly("squad"),
    open: (page) => openTab(page, "Effectif"),
    failure: loadFailure,
    content: waitForContent,
  },
  {
    name: "standings",
    path: "standings",
    own: exactly("standings"),
    open: async (page) => {
      await waitForContent(page);
      await visiblePage(page).getByRole("button", { name: "Classements et compétitions" }).click();
      // The page on top, not the home page's view still there for a frame or two.
      await pushed(page, "Compétitions");
    },
    failure: loadFailure,
    content: waitForContent,
  },
  {
    name: "notification page",
    path: "notification-topics",
    own: exactly("notification-topics"),
    open: async (page) => {
      await visiblePage(page)
        .getByRole("button", { name: /^Notifications/ })
        .click();
      await pushed(page, "Notifications");
      const alerts = visiblePage(page);
      const enable = alerts.getByRole("button", { name: "Activer les alertes" });
      await eventually(async () => assert.equal(await enable.isEnabled(), true));
      await enable.click();
      await alerts.getByRole("heading", { name: "Alertes activées", level: 2 }).waitFor({ timeout: 15_000 });
      await topics(page).locator("summary").click();
    },
    // The topic list has no message of its own: its retry button stands in its place.
    failure: async (page) => {
      const retry = topics(page).getByRole("button", { name: "Réessayer" });
      await retry.waitFor();
      return retry;
    },
    content: topicsShown,
  },
];

type Outcome = "failure" | "empty";

const FAULTS: [name: string, fault: (path: string) => Record<string, unknown>, outcome: Outcome][] = [
  ["HTTP 500", () => ({ status: 500 }), "failure"],
  ["a hang past the time limit", () => ({ hang: true }), "failure"],
  ["truncated JSON", () => ({ body: '{"items": [{"id": "1", "title": "Victoire à l' }), "failure"],
  [
    "an HTML page",
    () => ({
      body: "<!doctype html><title>Maintenance</title><p>Service indisponible</p>",
      content_type: "text/html; charset=utf-8",
    }),
    "failure",
  ],
  ["a redirect loop", (path) => ({ redirect: `/api/mobile/v1/${path}` }), "failure"],
  ["HTTP 204", () => ({ status: 204 }), "empty"],
  ["a very large body", () => ({ body: "{}", pad_to_bytes: 16_000_000 }), "empty"],
];

/** The screen's own requests the demo server received since the journey's reset. */
async function ownRequests(screen: Screen): Promise<number> {
  const snapshot = (await demo("requests", "GET")) as { recent: { path: string; query: string }[] };
  return snapshot.recent.filter(screen.own).length;
}

async function faultedPath(screen: Screen): Promise<string> {
  if (!screen.path.includes("ARTICLE")) return screen.path;
  return screen.path.replace("ARTICLE", String((await firstArticle()).id));
}

for (const screen of SCREENS) {
  for (const [faultName, fault, outcome] of FAULTS) {
    journey(`${screen.name} under ${faultName}`, async ({ page, context }) => {
      // The notification page loads its topics once alerts are on, which needs the permission.
      await context.grantPermissions(["notifications"], { origin: baseUrl });
      const errors: string[] = [];
      page.on("console", (message) => {
        // The browser's own line for an answer with an error status is not the app's.
        if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
          errors.push(message.text());
        }
      });
      // The counts below leave no room for a refresh that comes early in its period.
      await wholePeriods(page);
      const hang = faultName.startsWith("a hang");
      if (hang) await page.clock.install();
      const path = await faultedPath(screen);
      await demo("fault", "PUT", { path, ...fault(path) });
      await openApp(page);
      await screen.open(page);

      if (outcome === "empty") {
        await screen.content(page);
        await expectCount(visiblePage(page).getByText(LOAD_FAILED), 0);
      } else {
        if (hang) {
          await eventually(async () =>
            assert.ok((await ownRequests(screen)) >= 1, "the request reached the server"),
          );
          // Timers fire in order, so a refresh due before the limit meets the request in flight.
          await page.clock.runFor(API_LIMIT_MS + 100);
        }
        const retry = await screen.failure(page);
        // One attempt: no retry storm, no redirect followed round the loop.
        assert.equal(await ownRequests(screen), 1, "one request under the fault");
        await demo("fault", "DELETE");
        const before = await ownRequests(screen);
        if (hang) {
          // Under the installed clock the page's frames do not settle for the click's own stability
          // check, so the click is forced: it must then wait for the button to hold still itself, or
          // it lands where the button was a frame before (the page still sliding in, or building).
          await steadyBox(retry);
        }
        await retry.click({ force: hang });
        await screen.content(page);
        // Counted once the answer is shown. Time itself is checked: a second, late request would
        // have come within 300 ms.
        await page.waitForTimeout(300);
        assert.equal(await ownRequests(screen), before + 1, "one request after Réessayer");
      }
      assert.deepEqual(errors, [], "no console error");
    });
  }
}
