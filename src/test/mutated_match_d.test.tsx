// Mutated documents: the match page on its events tab, and before kick-off (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { MATCH_IDS } from "../../server/content/matches.ts";
import type { JsonRecord } from "../core/api.ts";
import { MatchPage } from "../matches/match_page.tsx";
import { MATCH_TABS } from "../matches/match_tabs.ts";
import { checkScreen, screenSetup, serve, world } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  it.each([
    [MATCH_TABS[7], MATCH_IDS.live, 7] as const,
    // Before kick-off the statistics tab shows the pre-match form and odds.
    ["Statistiques before kick-off", MATCH_IDS.nextLeague, 2] as const,
  ])("match page, %s", async (_name, id, tab) => {
    const detail = world.detail(id) ?? {};
    let doc: JsonRecord = detail;
    serve(() => doc);
    await checkScreen(
      detail,
      () => <MatchPage id={id} tab={tab} />,
      (m) => {
        doc = m;
      },
    );
  });
});
