// Mutated documents: the match page's statistics tab, live and before kick-off (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { checkMatchTab, screenSetup } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  it("match page, Statistiques, live", () => checkMatchTab(2));
  it("match page, Statistiques, before kick-off", () => checkMatchTab(2, "before kick-off"));
});
