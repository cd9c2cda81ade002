// Layout edges seen at the phone's width: what a long text, an opening tab or a device without
// hover does to the screens.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { openTab, screenBuilt, waitForContent } from "./app_helpers.ts";
import {
  animationsDone,
  apiGet,
  demo,
  eventually,
  expectCount,
  expectValue,
  journey,
  keepScreen,
  openApp,
  steadyBox,
  visiblePage,
} from "./support.ts";
import { browserTextSize, textFaults } from "./text_fit.ts";

journey("the match page opened on live TV shows that tab inside the tab strip", async ({ page }) => {
  await openApp(page);
  await waitForContent(page);
  // This button leads to the match page with the live TV tab already selected. Nobody taps the
  // strip, so it has to bring that tab into sight by itself.
  await visiblePage(page).getByRole("button", { name: "Vidéo et diffusion" }).first().click();
  const match = visiblePage(page);
  await match.getByRole("region", { name: "En-tête de la rencontre" }).waitFor();
  const strip = match.getByRole("tablist", { name: "Rubriques de la rencontre" });
  const selected = strip.getByRole("tab", { selected: true });
  await expectValue(() => selected.textContent(), "Direct TV");
  // The page slides in and the strip scrolls its tab into sight: both boxes are read once still.
  await eventually(async () => {
    const box = await steadyBox(strip);
    const tab = await steadyBox(selected);
    // Only the horizontal edges count. In a strip from 0 to 390, a tab at 300 that is 80 wide ends
    // at 380 and passes; at 320 it would end at 400 and fail.
    assert.ok(
      tab.x >= box.x && tab.x + tab.width <= box.x + box.width,
      `tab ${JSON.stringify(tab)} in ${JSON.stringify(box)}`,
    );
  });
});

/**
 * This must be the id of the match that openLiveMatchOn taps. The journeys replace the document
 * under this id, and with another one they would look at a page they had not prepared.
 */
const LIVE_ID = "3f6c2a1e-8b4d-4c1a-9e2f-5a7b8c9d0e11";

/** The live match's page from the "Matchs" tab, on the named tab. */
async function openLiveMatchOn(page: Page, tab: string): Promise<Locator> {
  // The match is reached by taps, as a reader would, so the page slides in and callers must wait
  // for it to stand still before they measure. Faults have to be set before the call.
  await openApp(page);
  await openTab(page, "Matchs");
  await waitForContent(page);
  // The row is found by the opponent's name; the first one counts if several rows carry it.
  await visiblePage(page).getByTestId("game-row").filter({ hasText: "Atlético Velmar" }).first().click();
  const match = visiblePage(page);
  await match.getByRole("tab", { name: tab }).click();
  return match;
}

journey(
  "added-time minutes fit their box beside the badge, each event under its divider",
  async ({ page }) => {
    // The events differ only in side and minute, so a difference between rows comes from those two
    // alone.
    const event = (minute: string, home: boolean) => ({ type: "goal", home, player: "Ilan Morvan", minute });
    await demo("fault", "PUT", {
      path: `matches/${LIVE_ID}`,
      body: JSON.stringify({
        id: LIVE_ID,
        status: "live",
        minute: "120+3",
        home: { name: "Quelmo", quelmo: true },
        away: { name: "Atlético Velmar" },
        events: [event("120+3'", true), event("90+12", false), event("45+10", true), event("45+10", false)],
      }),
    });
    const match = await openLiveMatchOn(page, "Fil du match");
    const rows = match.getByTestId("event-row");
    // Four events must give four rows: the two goals at 45+10, one for each side, may not be
    // merged.
    await expectCount(rows, 4);
    // The page slides in meanwhile: each row is measured once it holds still, its minute and
    // badge in the same frame.
    for (let i = 0; i < 4; i += 1) {
      const row = rows.nth(i);
      // Called for its wait alone; the box it returns is not used.
      await steadyBox(row);
      await eventually(async () => {
        const {
          minute: m,
          badge: b,
          text,
          fits,
          divider,
        } = await row.evaluate((el) => {
          const minute = el.querySelector<HTMLElement>('[data-testid="event-minute"]');
          const badge = el.querySelector<HTMLElement>('[data-testid="event-badge"]');
          // Throwing makes the surrounding eventually try again, where an empty reading could have
          // passed for a measurement.
          if (!minute || !badge) throw new Error("a row has its minute and its badge");
          const style = getComputedStyle(el);
          return {
            minute: minute.getBoundingClientRect().toJSON() as DOMRect,
            badge: badge.getBoundingClientRect().toJSON() as DOMRect,
            text: minute.textContent ?? "",
            fits: minute.scrollWidth <= minute.clientWidth,
            divider: [
              style.borderTopWidth,
              style.borderTopStyle,
              Number.parseFloat(style.marginTop) + Number.parseFloat(style.paddingTop) + 1,
            ],
          };
        });
        // Minute before badge or badge before minute are both accepted, so one check serves the
        // home and the away side.
        assert.ok(m.x + m.width <= b.x || b.x + b.width <= m.x, `minute ${text} clear of the badge`);
        assert.ok(m.width >= 38, "the box is 38 wide at least");
        assert.ok(fits, `minute ${text} inside its box`);
        // The last figure is margin, padding and 1 for the border. At 14, margin and padding
        // together make 13, however they share it.
        assert.deepEqual(divider, ["1px", "solid", 14]);
      });
    }
    await keepScreen(page, "timeline-added-time");
  },
);

journey(
  "lineup rows keep the two spaces, and failed portraits fit their text without cutting a word",
  async ({ page }) => {
    // Every portrait of the last result's home side answers 404.
    const detail = (await apiGet(`matches/${LIVE_ID}`)) as {
      lineups?: { players?: { photo?: unknown }[] }[];
    };
    // Missing lineups or players give an empty list here instead of an error, and the check on the
    // number of paths then reports it in words.
    const photos = (detail.lineups ?? []).flatMap((l) => l.players ?? []).map((p) => p.photo);
    // Players without a photo and addresses that are not https are dropped, and the set keeps one
    // entry for each picture. The faults are registered by path, so the host is cut off.
    const paths = [
      ...new Set(photos.filter((p): p is string => typeof p === "string" && p.startsWith("https://"))),
    ].map((p) => new URL(p).pathname);
    assert.ok(paths.length > 0, "the live match has portraits");
    // Set before the match page opens, so that no portrait can load ahead of its fault.
    for (const path of paths) await demo("fault", "PUT", { path, status: 404 });

    const match = await openLiveMatchOn(page, "Compositions");
    // The bench rows: their tile opens by itself.
    const title = match.getByTestId("lineup-player-title").filter({ visible: true }).first();
    await title.waitFor();
    // innerText gives the text as it is laid out: spaces collapsed by the style would come back as
    // one, and the pattern would fail.
    await eventually(async () =>
      assert.match(await title.innerText(), /^\S+ {2}\S/, "number, two spaces, name"),
    );

    const missing = match.getByTestId("portrait-missing");
    await eventually(async () => assert.ok((await missing.count()) > 0, "failed portraits show their text"));
    await missing.first().getByText("indisponible", { exact: false }).waitFor();
    // The sheets come in a frame at a time and the failures one by one: the words are looked at
    // once the tab is built, no portrait is still loading and nothing moves.
    await screenBuilt(page);
    // naturalWidth is 0 for a picture still loading and also for one that failed. The count
    // therefore reaches 0 only when the failed pictures have left their portraits and the others
    // have arrived.
    await expectValue(
      () =>
        match
          .getByTestId("portrait")
          .locator("img")
          .evaluateAll((imgs) => imgs.filter((img) => !(img as HTMLImageElement).naturalWidth).length),
      0,
      "portraits still loading",
    );
    await animationsDone(page);
    // Returns a sentence for each word in trouble, so a failure shows which word it was and how it
    // went wrong. A single word can be reported for both reasons.
    const cutWords = () =>
      missing.evaluateAll((texts) =>
        texts.flatMap((el) => {
          const found: string[] = [];
          // The walker finds text at any depth, so words inside nested elements of the placeholder
          // are measured too.
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const text = node.textContent ?? "";
            for (const word of text.matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, word.index ?? 0);
              range.setEnd(node, (word.index ?? 0) + word[0].length);
              // A word on one line has a single top; a second top means that it was broken.
              // Rounding evens out fractions of a pixel.
              const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
              const box = el.getBoundingClientRect();
              const rect = range.getBoundingClientRect();
              if (lines.size > 1) found.push(`${word[0]} cut across lines`);
              // A word with no width is not drawn and has nothing to compare. Half a pixel is
              // tolerated on each side: in a box from 10 to 90, a word ending at 90.4 passes and
              // one ending at 91 is reported.
              if (rect.width > 0 && (rect.left < box.left - 0.5 || rect.right > box.right + 0.5)) {
                found.push(`${word[0]} wider than its box`);
              }
            }
          }
          return found;
        }),
      );
    await expectValue(cutWords, []);
    await keepScreen(page, "lineups-failed-portraits");
  },
);

journey("pitch names sit on their own backdrop, clear of the pitch lines", async ({ page }) => {
  const match = await openLiveMatchOn(page, "Compositions");
  const label = match.getByTestId("pitch").first().getByTestId("pitch-label").first();
  await label.waitFor();
  await eventually(async () => {
    const alpha = await label.evaluate((el) => {
      // rgba(0, 77, 152, 0.9) splits into four parts and gives 0.9. rgb(0, 77, 152) has three and
      // counts as opaque, 1. Any other form of colour gives 0 and fails the check.
      const rgba = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor)?.[1].split(/[ ,/]+/) ?? [];
      return rgba.length === 4 ? Number(rgba[3]) : rgba.length === 3 ? 1 : 0;
    });
    assert.ok(alpha >= 0.85, `backdrop opacity ${alpha}`);
  });
  await keepScreen(page, "pitch-labels");
});

journey("the bottom bar is 68 high, its border included", async ({ page }) => {
  await openApp(page);
  const box = await steadyBox(page.getByRole("navigation", { name: "Navigation principale" }));
  assert.equal(box.height, 68);
});

journey("hover tints apply only on devices that hover", async ({ page }) => {
  await openApp(page);
  await waitForContent(page);
  // A script text: the test runner's transform would add helpers to a function.
  const loose = (await page.evaluate(`(() => {
    const found = [];
    const walk = (rules, hoverMedia) => {
      for (const rule of rules) {
        if (rule instanceof CSSMediaRule) walk(rule.cssRules, hoverMedia || /\\(hover:\\s*hover\\)/.test(rule.conditionText));
        else if (rule instanceof CSSStyleRule && rule.selectorText.includes(":hover") && !hoverMedia) found.push(rule.selectorText);
      }
    };
    for (const sheet of document.styleSheets) walk(sheet.cssRules, false);
    return found;
  })()`)) as string[];
  // The walk carries its flag down into nested media blocks, so the selectors listed are hover
  // rules with no hover condition around them. On a touch screen such a tint can stay on after a
  // tap.
  assert.deepEqual(loose, []);
});

journey(
  "in a high-contrast mode the theme switch's thumb and the bottom bar's current item still show",
  async ({ page }) => {
    // Forced colours replace the page's own colours with a few system ones, so parts told apart
    // only by their background can melt into each other.
    await page.emulateMedia({ forcedColors: "active" });
    await openApp(page, "/plus");
    const shell = visiblePage(page);
    const toggle = shell.getByRole("switch", { name: "Mode sombre" });
    // The thumb's colour against the track's, off and on.
    const contrast = () =>
      toggle.evaluate((el) => [
        getComputedStyle(el, "::before").backgroundColor,
        getComputedStyle(el).backgroundColor,
      ]);
    // The thumb is the switch's ::before. It is no element a locator could find, so its colour is
    // read through the second argument of getComputedStyle.
    const [thumbOff, trackOff] = await contrast();
    assert.notEqual(thumbOff, trackOff);
    await toggle.click();
    // Both colours are read again at each try, because the switch may still be changing over right
    // after the tap.
    await eventually(async () => {
      const [thumbOn, trackOn] = await contrast();
      assert.notEqual(thumbOn, trackOn);
    });
    // The current destination's indicator stands out from the bar and from the others.
    const indicators = await shell
      .getByRole("navigation", { name: "Navigation principale" })
      .getByRole("button")
      .evaluateAll((buttons) =>
        buttons.map((b) => [
          b.getAttribute("aria-current"),
          getComputedStyle(b.firstElementChild as Element).backgroundColor,
          getComputedStyle(b.firstElementChild as Element).outlineStyle,
        ]),
      );
    // The first item that is not current stands for all the others.
    const current = indicators.find(([c]) => c === "page");
    const other = indicators.find(([c]) => c !== "page");
    assert.ok(current && other);
    // Colour and outline style are joined into one text, so a difference in either is enough.
    assert.notEqual(`${current[1]} ${current[2]}`, `${other[1]} ${other[2]}`);
  },
);

journey(
  "the reader's text size scales the text: at 200 % every screen's text is twice as big",
  async ({ page, context }) => {
    // Set before the app opens, so the page is laid out at the larger size from the start.
    await browserTextSize(context, page, 200);
    // A computed size comes as text with its unit: "32px" gives 32.
    const sizes = async (locator: Locator) =>
      Number.parseFloat(await locator.evaluate((el) => getComputedStyle(el).fontSize));
    await openApp(page, "/actualites/2470");
    const article = visiblePage(page);
    await article.getByRole("heading", { level: 1 }).waitFor();
    // A lower limit, not an exact size: 28 px at 200 % stands for 14 px at normal size, and the 20
    // px asked of the bar's labels for 10 px.
    assert.ok((await sizes(article.locator("article p").first())) >= 28, "the article's body");
    await openApp(page, "/");
    const shell = visiblePage(page);
    const label = shell.getByRole("navigation", { name: "Navigation principale" }).getByText("Accueil");
    assert.ok((await sizes(label)) >= 20, "the bottom bar's labels");
  },
);

// Every screen at the reader's 200 %, each waited for until its document is shown (or, with no
// document to load, its heading); the slider stands still (reduced motion) so nothing moves.
const MATCH = `/matchs/${LIVE_ID}`;
/**
 * An entry without a heading is waited for by its content, one with a heading by that heading. The
 * return type on the mapped tabs matters: without it map would yield string[], which does not fit
 * the tuple.
 */
const SCREENS: [address: string, heading?: string][] = [
  ["/"],
  ["/matchs"],
  ["/actus"],
  ["/effectif"],
  ["/plus", "Plus"],
  ["/actualites"],
  ["/actualites/2470"],
  [MATCH],
  ...["compositions", "statistiques", "direct-tv", "videos", "classement", "face-a-face", "fil-du-match"].map(
    (tab): [string] => [`${MATCH}/${tab}`],
  ),
  ["/effectif/j01"],
  ["/competitions"],
  ["/favoris", "Favoris"],
  ["/notifications", "Notifications"],
  ["/nulle-part", "Page introuvable"],
];

// A journey for each screen, so one faulty screen does not hide the others and its address is in
// the name.
for (const [address, heading] of SCREENS) {
  journey(
    `at 200 % text size no text of ${address} is cut by its box or runs into another`,
    async ({ page, context }) => {
      await browserTextSize(context, page, 200);
      await openApp(page, address);
      if (heading === undefined) await waitForContent(page);
      else await visiblePage(page).getByRole("heading", { name: heading, level: 1 }).waitFor();
      // A part still being added could move the text around it, so the texts are measured only
      // after the screen is complete.
      await screenBuilt(page);
      assert.deepEqual(await textFaults(page), []);
    },
    { context: { reducedMotion: "reduce" } },
  );
}

journey(
  "at 400 % zoom (320 × 256) the fixed bars leave most of the height to the content",
  async ({ page }) => {
    // A window of 1280 × 1024 zoomed to 400 % has this many CSS pixels left: 1280 / 4 = 320 and
    // 1024 / 4 = 256.
    await page.setViewportSize({ width: 320, height: 256 });
    await openApp(page, "/matchs");
    const shell = visiblePage(page);
    const bar = shell.getByRole("navigation", { name: "Navigation principale" });
    const appbar = shell.locator("header").first();
    const [nav, top] = await Promise.all([bar.boundingBox(), appbar.boundingBox()]);
    assert.ok(nav && top);
    // 40 % of 256 is 102.4 px for both bars together. An app bar of 40 and a bottom bar of 44 make
    // 84 and pass.
    assert.ok(nav.height + top.height <= 256 * 0.4, `bars of ${top.height} and ${nav.height} px`);
    // The labels still name the destinations.
    await bar.getByRole("button", { name: "Accueil", exact: true }).click();
    await eventually(async () =>
      assert.equal(
        await bar.getByRole("button", { name: "Accueil", exact: true }).getAttribute("aria-current"),
        "page",
      ),
    );
  },
);

journey("at 400 % zoom (320 × 256) both bars give way while the reader scrolls down", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 256 });
  await openApp(page, "/matchs");
  await waitForContent(page);
  const shell = visiblePage(page);
  const bars = async () => {
    // Only the edges facing the content are kept: the app bar's lower one and the bottom bar's
    // upper one. They tell how much height the content has, whatever way the bars are moved.
    const [top, nav] = await Promise.all([
      shell.locator("header").first().boundingBox(),
      shell.getByRole("navigation", { name: "Navigation principale" }).boundingBox(),
    ]);
    assert.ok(top && nav);
    return { appBarBottom: Math.round(top.y + top.height), bottomBarTop: Math.round(nav.y) };
  };
  // The list's own scroller (the pull-to-refresh frame inside the tab's body).
  const scrollBy = (dy: number) =>
    shell.locator("main").evaluate((main, by) => {
      // The first scrolling element in document order, main itself included. It must hide more
      // than 300 px of content, so that the scroll by 200 below cannot be cut short by the end of
      // the list.
      const scroller = [main, ...main.querySelectorAll("*")].find(
        (el) => getComputedStyle(el).overflowY === "auto" && el.scrollHeight > el.clientHeight + 300,
      );
      scroller?.scrollBy(0, by);
    }, dy);
  await scrollBy(200);
  // Both bars are wholly out of sight: the app bar ends at the top edge, 0, and the bottom bar
  // starts at the lower edge of the 256 px viewport.
  await eventually(async () => assert.deepEqual(await bars(), { appBarBottom: 0, bottomBarTop: 256 }));
  // Back up a little: both return at once, wherever the list stands.
  await scrollBy(-40);
  // The list has only come back from 200 to 160, so the bars return because of the direction and
  // not because the top was reached. They fill 0 to 40 and 212 to 256 again.
  await eventually(async () => assert.deepEqual(await bars(), { appBarBottom: 40, bottomBarTop: 212 }));
});
