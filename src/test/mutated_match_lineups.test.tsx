// Mutated documents: the match page's lineups tab (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { checkMatchTab, screenSetup } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  it("match page, Compositions, live", () => checkMatchTab(1));
});
