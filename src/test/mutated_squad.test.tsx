// Mutated documents: the squad (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { SquadPage } from "../squad/squad_page.tsx";
import { checkLoaded, screenSetup, squad } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  // The page starts with an empty search and "all", so each mutated record that passes through the
  // filter still has its name read and lower-cased.
  it("squad", () => checkLoaded(squad, () => <SquadPage />));
});
