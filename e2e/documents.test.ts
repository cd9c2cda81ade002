// Documents as a real server may write them, read in the browser's own parser.
import { openTab, screenBuilt, waitForContent } from "./app_helpers.ts";
import { demo, expectCount, journey, openApp, visiblePage } from "./support.ts";

const NEXT_LEAGUE = "d6e7f8a9-b0c1-4d2e-9f3a-4b5c6d7e8f85";

// All three spellings parse to the same number, 45, so only the raw text of the answer can tell
// them apart. With 27 and 28 the odds add up to 100 in each case, so the total cannot be what
// hides them.
for (const [home, shown] of [
  ["45", true],
  ["45.0", false],
  ["4.5e1", false],
] as const) {
  journey(
    `pre-match odds with the home value written ${home} are ${shown ? "shown" : "hidden"}`,
    async ({ page }) => {
      // Written by hand: serialising would turn 45.0 into 45.
      const body =
        `{"id":"${NEXT_LEAGUE}","status":"scheduled","home":{"name":"SD Peñaverde"},"away":{"name":"Quelmo"},` +
        `"context":{"form":{"odds":{"home":${home},"draw":27,"away":28,"source":"Cotes"}}}}`;
      // Set before the app opens, so the match page's first read already gets this body. The list
      // row clicked below comes from `matches`, a different path.
      await demo("fault", "PUT", { path: `matches/${NEXT_LEAGUE}`, body });
      await openApp(page);
      await openTab(page, "Matchs");
      await waitForContent(page);
      await visiblePage(page).getByTestId("game-row").filter({ hasText: "SD Peñaverde" }).first().click();
      const form = visiblePage(page).getByTestId("prematch");
      // An expected count of 0 would also hold on a section not yet drawn, so the form heading and
      // the end of building are awaited before counting.
      await form.getByText("Forme récente").waitFor();
      await screenBuilt(page);
      await expectCount(form.getByText("Probabilités avant-match"), shown ? 1 : 0);
    },
  );
}
