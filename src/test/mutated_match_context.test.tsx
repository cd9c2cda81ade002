// Mutated documents: the match page's standings and head-to-head tabs (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { checkMatchTab, screenSetup } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  it("match page, Classement, live", () => checkMatchTab(5));
  it("match page, Face à face, live", () => checkMatchTab(6));
});
