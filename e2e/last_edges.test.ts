// Edges of the screens at the phone's width: words that must not break, headers that must keep
// their shape whatever a document holds.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { expectNoRequest, expectRequests, openTab, waitForContent } from "./app_helpers.ts";
import { demo, eventually, journey, keepScreen, openApp, visiblePage } from "./support.ts";

/**
 * Used both in the addresses the journeys open and in the API path whose document they replace, so
 * the two always speak of the same match.
 */
const LIVE_ID = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";

/** The words of each element that the browser split over two lines. */
function splitWords(page: Page, testId: string): Promise<string[]> {
  return visiblePage(page)
    .getByTestId(testId)
    .evaluateAll((elements) =>
      elements.flatMap((element) => {
        // Only an element that starts with a text node is measured; one that starts with another
        // element adds nothing to the result.
        const text = element.firstChild;
        if (text === null || text.nodeType !== Node.TEXT_NODE) return [];
        const content = text.textContent ?? "";
        const split: string[] = [];
        for (const match of content.matchAll(/\S+/g)) {
          // A range around a single word has a rectangle for each line the word touches. A word
          // kept whole gives one top; "Championnat" broken in two would give two, say 100 and 120.
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          // Rounded, so that a fraction of a pixel does not pass for a second line.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) split.push(match[0]);
        }
        return split;
      }),
    );
}

journey("the fixture rows break their competition between words only", async ({ page }) => {
  await openApp(page);
  await openTab(page, "Matchs");
  await waitForContent(page);
  const competitions = visiblePage(page).getByTestId("game-competition");
  // With no rows on screen the list of split words would be empty as well, so the check below
  // means something only once a long competition name is there.
  await eventually(async () =>
    assert.ok((await competitions.allTextContents()).some((t) => /Championnat/.test(t))),
  );
  assert.deepEqual(await splitWords(page, "game-competition"), []);
});

journey(
  "the match header keeps its shape for very long names and a score that is no score",
  async ({ page }) => {
    const long = "Association Sportive Municipale des Travailleurs Réunis de la Vallée de Quelmo-sur-Mer";
    // Both scores are plain JSON numbers, so the page receives a tiny fraction and a negative
    // value of the right type, not a text it could turn down by type alone.
    await demo("fault", "PUT", {
      path: `matches/${LIVE_ID}`,
      body: JSON.stringify({
        id: LIVE_ID,
        status: "live",
        minute: 67,
        competition: "Liga",
        home: { name: long, quelmo: true },
        away: { name: "Atlético Velmar" },
        home_score: 1.5e-7,
        away_score: -2147483649,
      }),
    });
    await openApp(page, `/matchs/${LIVE_ID}`);
    const header = visiblePage(page).getByRole("region", { name: "En-tête de la rencontre" });
    await header.getByTestId("header-score").waitFor();
    await keepScreen(page, "header-long-texts");
    // No helper functions inside the page's code: the test runner's transform would name them.
    const shape = await header.evaluate((region) => {
      // Crests, names and score are measured in one call, so they are compared within the same
      // layout. toJSON makes each rectangle a plain object that can be handed back to the test.
      const teams = [...region.querySelectorAll("[data-testid='header-team']")];
      // A computed line height of "normal" parses to NaN, and 20 px then stands in for it.
      return {
        width: region.getBoundingClientRect().width,
        crests: teams.map((team) => team.firstElementChild?.getBoundingClientRect().toJSON() as DOMRect),
        names: teams.map((team) => ({
          height: team.lastElementChild?.getBoundingClientRect().height ?? 0,
          line: Number.parseFloat(getComputedStyle(team.lastElementChild ?? team).lineHeight) || 20,
        })),
        score: region
          .querySelector("[data-testid='header-score']")
          ?.getBoundingClientRect()
          .toJSON() as DOMRect,
      };
    });
    const [home, away] = shape.crests;
    assert.ok(home && away);
    assert.ok(Math.abs(home.top - away.top) <= 1, `crests on one line: ${home.top} and ${away.top}`);
    assert.ok(home.left >= 0 && away.right <= shape.width, "both crests on the screen");
    for (const name of shape.names) {
      // With lines of 20 px the limit is 61 px: three lines and one pixel for rounding.
      assert.ok(name.height <= 3 * name.line + 1, `a name within three lines: ${name.height}`);
    }
    assert.ok(
      shape.score && shape.score.left >= home.right && shape.score.right <= away.left,
      "the score between the crests",
    );
  },
);

journey(
  "the lineup sections open with our chevron and no browser triangle, placeholders readable",
  async ({ page }) => {
    await openApp(page, `/matchs/${LIVE_ID}/compositions`);
    const match = visiblePage(page);
    const details = match.getByText("Détails des titulaires");
    // Both sections must be there first, because all() does not wait and returns whatever the page
    // holds at that moment.
    await eventually(async () => assert.equal(await details.count(), 2));
    for (const summary of await match.locator("summary").all()) {
      const look = await summary.evaluate((el) => ({
        display: getComputedStyle(el).display,
        chevron: el.querySelector(":scope > svg") !== null,
      }));
      // A summary draws its triangle as a list marker, which needs display: list-item; any other
      // display leaves it out.
      assert.notEqual(look.display, "list-item", "no marker of the browser's own");
      assert.ok(look.chevron, "a chevron says the section opens");
    }
    for (const summary of await details.all()) {
      // A click toggles the section, so one that is open already is left alone: clicking would
      // close it.
      if ((await summary.locator("xpath=ancestor::details[1]").getAttribute("open")) === null)
        await summary.click();
    }
    const placeholders = match.getByTestId("portrait-missing");
    await eventually(async () => assert.ok((await placeholders.count()) > 0));
    // A scrollWidth above clientWidth means that the text is wider than its box. One pixel is
    // granted because both values are rounded to whole numbers.
    const sizes = await placeholders.evaluateAll((all) =>
      all.map((el) => ({
        text: el.textContent,
        px: Number.parseFloat(getComputedStyle(el).fontSize),
        fits: el.scrollWidth <= el.clientWidth + 1,
      })),
    );
    for (const size of sizes.filter((s) => s.text === "Photo non fournie")) {
      assert.ok(size.px >= 8 && size.fits, `"Photo non fournie" readable and whole: ${JSON.stringify(size)}`);
    }
  },
);

journey(
  "pictures that do not come leave a tinted box, the slide's icon clear of its title",
  async ({ page }) => {
    // Every remote picture fails; the app's own (crest, icons) still load.
    await page.route("**/*", (route) =>
      route.request().resourceType() === "image" && !/\/(assets|icons)\//.test(route.request().url())
        ? route.abort()
        : route.continue(),
    );
    // The route has to be in place before this start, or a picture could load ahead of it.
    await openApp(page, "/actus");
    await waitForContent(page);
    const missing = visiblePage(page).locator("[data-missing]");
    // Without at least one placeholder the check on backgrounds would pass on an empty list.
    await eventually(async () => assert.ok((await missing.count()) > 0));
    const backgrounds = await missing.evaluateAll((all) =>
      all.map((el) => getComputedStyle(el).backgroundColor),
    );
    // A fully transparent background is what the browser reports for an element that sets none, so
    // no such value may be left.
    assert.deepEqual(
      backgrounds.filter((colour) => colour === "rgba(0, 0, 0, 0)"),
      [],
      "every placeholder box is tinted",
    );

    await openTab(page, "Accueil");
    const slide = visiblePage(page).locator("[aria-roledescription='diapositive']").first();
    const icon = slide.locator("[data-missing] svg");
    await icon.waitFor();
    const title = slide.getByTestId("slide-title");
    const [i, t] = await Promise.all([icon.boundingBox(), title.boundingBox()]);
    assert.ok(i && t);
    // y grows downwards. An icon at 60 that is 40 high ends at 100, so it clears a title that
    // starts at 100 or lower.
    assert.ok(i.y + i.height <= t.y, `the icon (${i.y + i.height}) above the title block (${t.y})`);
  },
);

/** The club's row in a table or card: its background and its name's weight. */
async function clubRow(scope: Locator): Promise<{ background: string; weight: number }> {
  // The exact match passes over longer texts that merely contain the name.
  const name = scope.getByText("Quelmo", { exact: true }).first();
  await name.waitFor();
  return name.evaluate((el) => {
    // In a table the row is the nearest tr. Elsewhere it is taken to be two levels above the name,
    // so other nesting in a card would make this read a different element.
    const row = el.closest("tr") ?? el.parentElement?.parentElement ?? el;
    return {
      background: getComputedStyle(row).backgroundColor,
      weight: Number(getComputedStyle(el).fontWeight),
    };
  });
}

journey("the club's row looks the same in every table: tinted, its name in bold", async ({ page }) => {
  await openApp(page);
  await waitForContent(page);
  const card = visiblePage(page).getByRole("tablist", { name: /Liga/ });
  await card.getByRole("tab", { name: "Classement" }).click();
  // The filter on the "Pts" heading leaves only a panel that shows a standings table.
  const panel = visiblePage(page)
    .locator("[id$='-panel']")
    .filter({ has: page.getByText("Pts", { exact: true }) });
  // One reading each from the home card, the standings page and the match page. They are judged
  // together at the end, so that a failure message can list them all.
  const looks = [await clubRow(panel.first())];

  await visiblePage(page).getByRole("button", { name: "Classements et compétitions" }).click();
  await visiblePage(page).getByRole("heading", { name: "Compétitions", level: 1 }).waitFor();
  looks.push(await clubRow(visiblePage(page).getByRole("table").first()));
  await visiblePage(page).getByRole("button", { name: "Retour" }).click();

  await openApp(page, `/matchs/${LIVE_ID}`);
  const match = visiblePage(page);
  await match.getByRole("tab", { name: "Classement" }).click();
  await match.getByRole("heading", { name: "Classement de la compétition" }).waitFor();
  looks.push(await clubRow(match.getByRole("table").first()));

  // Each place must have a tint and a bold name; the shades are not compared with one another.
  for (const look of looks) {
    assert.notEqual(look.background, "rgba(0, 0, 0, 0)", `a tinted row: ${JSON.stringify(looks)}`);
    assert.ok(look.weight >= 700, `a bold name: ${JSON.stringify(looks)}`);
  }
});

journey("the head-to-head counts stand on one line, whatever the names above them take", async ({ page }) => {
  // One short name and one long name: counts that simply followed their names would end up at
  // different heights. The wins and draws, 5 + 3 + 4, add up to the total of 12.
  await demo("fault", "PUT", {
    path: `matches/${LIVE_ID}`,
    body: JSON.stringify({
      id: LIVE_ID,
      status: "live",
      home: { name: "Quelmo", quelmo: true },
      away: { name: "Association Sportive Municipale des Travailleurs Réunis" },
      context: { h2h: { total: 12, home_wins: 5, draws: 3, away_wins: 4, home_goals: 20, away_goals: 15 } },
    }),
  });
  await openApp(page, `/matchs/${LIVE_ID}`);
  const match = visiblePage(page);
  await match.getByRole("tab", { name: "Face à face" }).click();
  const counts = match.getByTestId("h2h-count");
  await eventually(async () => assert.equal(await counts.count(), 3));
  const boxes = await counts.evaluateAll((all) =>
    all.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
  );
  const tops = boxes.map((box) => Math.round(box.top));
  // Tops of 300, 300 and 301 pass; 300 and 302 do not.
  assert.ok(Math.max(...tops) - Math.min(...tops) <= 1, `the counts' tops: ${tops.join(", ")}`);
  for (const box of boxes) assert.ok(box.height < 30, `one line each: ${box.height}`);
});

// A start on a page's address gives the tab's entry under it: were that entry's address written
// after the load, the browser would look the site's icon up again for it.
for (const address of ["/", "/actualites", `/matchs/${LIVE_ID}`]) {
  // A journey for each address, so a failure names the start it belongs to.
  journey(`the site's icon is fetched once at a start on ${address}`, async ({ page }) => {
    await openApp(page, address);
    await waitForContent(page);
    await expectRequests("/icons/favicon-64.png", 1);
    // The action does nothing: this only watches that no further request for the icon follows the
    // one counted above.
    await expectNoRequest("/icons/favicon-64.png", async () => undefined);
  });
}
