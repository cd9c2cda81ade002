// Mutated documents: the home page and the competition cards (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { ZefCompetitionCards } from "../competitions/zef_competitions.tsx";
import type { JsonRecord } from "../core/api.ts";
import { api } from "../core/process.ts";
import { GameRow } from "../matches/game_row.tsx";
import { HomePage } from "../news/home_page.tsx";
import { card, checkScreen, home, screenSetup, serve } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  it("home", async () => {
    let doc: JsonRecord = home;
    serve((_path, query) => (query?.zef_comp ? card : doc));
    await checkScreen(
      home,
      () => <HomePage onTab={() => {}} />,
      (m) => {
        doc = m;
      },
    );
  });

  it("competition cards", async () => {
    let doc: JsonRecord = card;
    serve(() => doc);
    await checkScreen(
      card,
      () => <ZefCompetitionCards api={api} rowBuilder={(m) => <GameRow match={m} />} />,
      (m) => {
        doc = m;
      },
    );
  });
});
