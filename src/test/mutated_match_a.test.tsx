// Mutated documents: the match page on its summary and lineups tabs (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { MATCH_IDS } from "../../server/content/matches.ts";
import type { JsonRecord } from "../core/api.ts";
import { MatchPage } from "../matches/match_page.tsx";
import { MATCH_TABS } from "../matches/match_tabs.ts";
import { checkScreen, screenSetup, serve, world } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  // The tab's index serves twice, for the case's title and for the page's prop. The const
  // assertion keeps each row a tuple, so id and tab reach the test with their own types.
  it.each([0, 1].map((tab) => [MATCH_TABS[tab], MATCH_IDS.live, tab] as const))(
    "match page, %s",
    async (_name, id, tab) => {
      const detail = world.detail(id) ?? {};
      let doc: JsonRecord = detail;
      serve(() => doc);
      await checkScreen(
        detail,
        () => <MatchPage id={id} tab={tab} />,
        (m) => {
          // Runs before each render, so the page's requests in that case get this mutated detail.
          doc = m;
        },
      );
    },
  );
});
