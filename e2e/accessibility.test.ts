// Every screen of the app, in the light and the dark theme, has no accessibility violation that
// axe finds (WCAG 2.1 A and AA): the tabs, the pushed pages, the match page's eight tabs, the
// player's sheet, the update gate and the notification page.
import assert from "node:assert/strict";
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { MATCH_IDS } from "../server/content/matches.ts";
import { screenBuilt, serveMinimumBuild, waitForContent } from "./app_helpers.ts";
import { animationsDone, journey, openApp, VISIBLE_PAGE, visiblePage } from "./support.ts";

const MATCH = MATCH_IDS.lastResult;
const MATCH_TABS = [
  "",
  "compositions",
  "statistiques",
  "direct-tv",
  "videos",
  "classement",
  "face-a-face",
  "fil-du-match",
];

/** Axe's findings and the headings' in `include`; `beside` (the rail) is checked by axe too. */
async function problems(page: Page, include: string, beside?: string): Promise<string[]> {
  // Past the page's slide-in and any cross-fade, so colours are the final ones.
  await animationsDone(page);
  await screenBuilt(page);
  const axe = new AxeBuilder({ page }).include(include);
  if (beside) axe.include(beside);
  const results = await axe.withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"]).analyze();
  const found = results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} ${n.failureSummary?.split("\n")[1] ?? ""}`.trim()),
  );
  return [...found, ...(await headingProblems(page, include))];
}

/**
 * One h1 per screen, and no level skipped on the way down. A sheet sits under its page's h1, so
 * its own headings start at h2.
 */
async function headingProblems(page: Page, include: string): Promise<string[]> {
  const sheet = include.startsWith("dialog");
  const levels = await page
    .locator(include)
    .last()
    .evaluate((root) =>
      Array.from(root.querySelectorAll("h1, h2, h3, h4, h5, h6"))
        .filter(
          (h) =>
            h.closest("[aria-hidden='true'], [hidden]") === null && (h as HTMLElement).offsetParent !== null,
        )
        .map((h) => [Number(h.tagName[1]), (h.textContent ?? "").trim().slice(0, 30)] as const),
    );
  const found: string[] = [];
  const ones = levels.filter(([level]) => level === 1).length;
  if (ones !== (sheet ? 0 : 1))
    found.push(`headings: ${ones} h1 (${levels.map(([l, t]) => `h${l} ${t}`).join(", ")})`);
  levels.forEach(([level, text], i) => {
    const before = i === 0 ? (sheet ? 1 : 0) : levels[i - 1][0];
    if (level > before + 1) found.push(`headings: h${level} "${text}" follows h${before}`);
  });
  return found;
}

interface Screen {
  name: string;
  address: string;
  /** Waits for the screen's content; the Load view's by default. */
  ready?: (page: Page) => Promise<void>;
  /** What to check; the visible page by default. */
  include?: string;
}

const contentReady = (page: Page) => waitForContent(page);

const SCREENS: Screen[] = [
  { name: "Accueil", address: "/" },
  { name: "Matchs", address: "/matchs" },
  { name: "Actus", address: "/actus" },
  { name: "Effectif", address: "/effectif" },
  {
    name: "Plus",
    address: "/plus",
    ready: (page) => visiblePage(page).getByText("Mes favoris").waitFor(),
  },
  ...MATCH_TABS.map((tab) => ({
    name: `match ${tab || "resume"}`,
    address: `/matchs/${MATCH}${tab ? `/${tab}` : ""}`,
  })),
  {
    name: "video page",
    address: `/matchs/${MATCH_IDS.live}/videos`,
    ready: async (page) => {
      await visiblePage(page).getByRole("button", { name: "Ovaline TV · port 443" }).click();
      // Settled once the player shows its button, or says the stream is not to be had (the
      // journeys do not route the site's port 443).
      const video = visiblePage(page);
      await video
        .getByRole("button", { name: /^(Lecture|Pause)$/ })
        .or(video.getByText("Le flux vidéo est indisponible."))
        .waitFor();
    },
  },
  { name: "article", address: "/actualites/2470" },
  { name: "player", address: "/effectif/j01" },
  { name: "competitions", address: "/competitions" },
  { name: "news page", address: "/actualites" },
  {
    name: "favourites",
    address: "/favoris",
    ready: (page) => visiblePage(page).getByText("Aucun favori pour le moment.").waitFor(),
  },
  {
    name: "notifications",
    address: "/notifications",
    ready: (page) => visiblePage(page).getByRole("heading", { name: "Notifications", level: 1 }).waitFor(),
  },
  {
    name: "player sheet",
    address: `/matchs/${MATCH}/compositions`,
    ready: async (page) => {
      await visiblePage(page).getByRole("button", { name: "9 Ilan Morvan" }).click();
      await page.getByRole("dialog", { name: "Ilan Morvan" }).waitFor();
    },
    include: "dialog[open]",
  },
];

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  for (const screen of SCREENS) {
    journey(`axe, ${theme} theme: ${screen.name}`, async ({ page, context }) => {
      if (dark)
        await context.addInitScript({ content: `localStorage.setItem("CapacitorStorage.dark", "true");` });
      await openApp(page, screen.address);
      await (screen.ready ?? contentReady)(page);
      assert.deepEqual(await problems(page, screen.include ?? VISIBLE_PAGE), []);
    });
  }

  journey(`axe, ${theme} theme: the update gate`, async ({ page, context }) => {
    if (dark)
      await context.addInitScript({ content: `localStorage.setItem("CapacitorStorage.dark", "true");` });
    await serveMinimumBuild(1014);
    await openApp(page);
    await page.getByRole("heading", { name: "Mise à jour obligatoire" }).waitFor();
    assert.deepEqual(await problems(page, "body"), []);
  });
}

// A desktop window: the screens of two columns and a pushed page, with the rail beside them.
const DESKTOP = {
  viewport: { width: 1440, height: 900 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};
const WIDE_SCREENS = SCREENS.filter((s) => ["Accueil", "match resume", "article"].includes(s.name));

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  for (const screen of WIDE_SCREENS) {
    journey(
      `axe at 1440 px, ${theme} theme: ${screen.name}`,
      async ({ page, context }) => {
        if (dark)
          await context.addInitScript({ content: `localStorage.setItem("CapacitorStorage.dark", "true");` });
        await openApp(page, screen.address);
        await (screen.ready ?? contentReady)(page);
        await page.getByRole("navigation", { name: "Navigation principale" }).waitFor();
        assert.deepEqual(await problems(page, VISIBLE_PAGE, "nav[aria-label='Navigation principale']"), []);
      },
      { context: DESKTOP },
    );
  }
}

/**
 * Chips, text buttons, tabs and the slider's dots smaller than 48 × 48 on the visible page, and
 * chips drawn over the border that makes them so.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return visiblePage(page).evaluate((root) => {
    const found: string[] = [];
    const targets = root.querySelectorAll<HTMLElement>(
      "button[aria-pressed], button[role='tab'], button[aria-label^='Article '], button[data-variant='text']",
    );
    for (const el of targets) {
      const box = el.getBoundingClientRect();
      if (box.width === 0) continue;
      const name = (el.textContent || el.getAttribute("aria-label") || "").trim();
      if (box.width < 48 || box.height < 48) found.push(`${name} ${box.width}×${box.height}`);
      // A chip's colour stays inside its drawn shape, off the transparent border that takes taps.
      if (el.hasAttribute("aria-pressed") && getComputedStyle(el).backgroundClip !== "padding-box")
        found.push(`${name} painted over its tap border`);
    }
    return found;
  });
}

journey("chips, text buttons, tabs and the slider's dots take taps on at least 48 × 48", async ({ page }) => {
  for (const address of ["/", "/matchs", "/effectif", `/matchs/${MATCH}/fil-du-match`]) {
    await openApp(page, address);
    await waitForContent(page);
    await animationsDone(page);
    assert.deepEqual(await smallTargets(page), [], address);
  }
});

journey(
  "the slider's slides are named by what they show first (speech input can say it)",
  async ({ page }) => {
    await openApp(page);
    const slider = visiblePage(page).getByRole("region", { name: "Articles à la une" });
    await slider.getByRole("button", { name: /1 sur 4$/ }).waitFor();
    const results = await new AxeBuilder({ page })
      .include('[aria-roledescription="carrousel"]')
      .withRules(["label-content-name-mismatch"])
      .analyze();
    assert.deepEqual(
      results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`)),
      [],
    );
  },
);
