// Mutated documents: the match page's live TV and videos tabs (see mutation_check.tsx).
import { beforeAll, describe, it, vi } from "vitest";
import { registerLiveTabs } from "./live_tabs.ts";
import { checkMatchTab, screenSetup } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/pages.tsx")>()),
  openPage: () => Promise.resolve(undefined),
}));
screenSetup();
beforeAll(registerLiveTabs, 60_000);

describe("under mutated documents", { timeout: 600_000 }, () => {
  it("match page, Direct TV, live", () => checkMatchTab(3));
  it("match page, Vidéos, live", () => checkMatchTab(4));
});
