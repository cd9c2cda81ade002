// Mutated documents: the standings page and the competition cards (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { StandingsPage } from "../competitions/standings_page.tsx";
import { ZefCompetitionCards } from "../competitions/zef_competitions.tsx";
import { api } from "../core/process.ts";
import { gameRowOf } from "../matches/game_row.tsx";
import { card, checkLoaded, club, screenSetup } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

// The limit is in milliseconds, ten minutes for each test.
describe("under mutated documents", { timeout: 600_000 }, () => {
  it("standings", () => checkLoaded(club.standingsDocument(), () => <StandingsPage />));
  it("competition cards", () =>
    checkLoaded(card, () => <ZefCompetitionCards api={api} rowBuilder={gameRowOf} />));
});
