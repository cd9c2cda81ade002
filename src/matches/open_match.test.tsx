/*
 * Drives openMatch inside a real Navigator while `api.get` is replaced by a fixed finished match.
 * The call goes through the lazy page, so the test waits for the tab before it looks at the
 * request and the heading.
 */
import { act, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { api } from "../app/process.ts";
import { Navigator } from "../ui/navigator.tsx";
import { openMatch } from "./open_match.tsx";

describe("openMatch", () => {
  it("pushes the match page on the requested tab once its code has loaded", async () => {
    const get = vi.spyOn(api, "get").mockResolvedValue({ id: "m7", status: "finished", home: {}, away: {} });
    render(<Navigator root={<p>Accueil</p>} />);
    await act(async () => {
      void openMatch("m7", 3);
    });
    await waitFor(
      () => expect(screen.getByRole("tab", { name: "Direct TV" }).getAttribute("aria-selected")).toBe("true"),
      {
        // The first import of the page's code is transformed on the fly.
        timeout: 8000,
      },
    );
    expect(get).toHaveBeenCalledWith("matches/m7", undefined);
    // The same title is also handed to lazyPage, so a second copy on screen would fail here.
    expect(screen.getAllByRole("heading", { name: "Centre de match" })).toHaveLength(1);
  });
});
