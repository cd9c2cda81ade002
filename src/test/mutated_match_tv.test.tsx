// Mutated documents: the match page's live TV and videos tabs (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { checkMatchTab, screenSetup } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  it("match page, Direct TV, live", () => checkMatchTab(3));
  it("match page, Vidéos, live", () => checkMatchTab(4));
});
