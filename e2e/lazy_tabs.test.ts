// The match page's live tabs load their code on first use: code that cannot be fetched says so in
// French with "Réessayer", as a page does, and the retry opens the tab once the code comes.
import { MATCH_IDS } from "../server/content/matches.ts";
import { journey, openApp, visiblePage } from "./support.ts";

journey(
  "a Direct TV tab whose code cannot be fetched says so and opens on « Réessayer »",
  async ({ page }) => {
    let refuse = true;
    await page.route(/\/assets\/direct_tv_v2-[^/]*\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await openApp(page, `/matchs/${MATCH_IDS.live}/direct-tv`);
    const shown = visiblePage(page);
    await shown.getByText("Impossible d’ouvrir la page. Vérifiez votre connexion.").waitFor();

    refuse = false;
    await shown.getByRole("button", { name: "Réessayer" }).click();
    await shown.getByRole("heading", { name: "Direct TV et suivi du match" }).waitFor();
  },
);
