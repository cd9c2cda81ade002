// Mutated documents: the home page (see mutation_check.tsx).
import { describe, it, vi } from "vitest";
import { HomePage } from "../news/home_page.tsx";
import { checkScreen, home, screenSetup, serve } from "./mutation_check.tsx";

vi.mock("../core/pages.tsx", () => ({ openPage: () => Promise.resolve(undefined) }));
screenSetup();

describe("under mutated documents", { timeout: 600_000 }, () => {
  it("home", async () => {
    let doc = home;
    // The competition cards have their own cases; here they get an empty answer.
    serve((_path, query) => (query?.zef_comp ? {} : doc));
    await checkScreen(
      home,
      () => <HomePage onTab={() => {}} />,
      (m) => {
        doc = m;
      },
    );
  });
});
