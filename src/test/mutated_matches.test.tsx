// Mutated documents: the matches list (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { MatchesPage } from "../matches/matches_page.tsx";
import { checkLoaded, screenSetup, world } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  // The document is built inside the test, from the world already advanced by the shared module,
  // and becomes the answer to every GET.
  it("matches", () => checkLoaded(world.matchesDocument(), () => <MatchesPage />));
});
