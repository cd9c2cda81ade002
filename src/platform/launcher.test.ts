import { describe, expect, it, vi } from "vitest";
import { openExternal, openInApp } from "./launcher.ts";

describe("launcher in a browser", () => {
  it("opens a new tab cut off from the app and answers true", async () => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(tab);
    await expect(openExternal("https://localhost:8443/downloads/ovaline.apk")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://localhost:8443/downloads/ovaline.apk", "_blank");
    expect(tab.opener).toBeNull();
  });

  it.each([
    ["a blocked pop-up", "https://localhost:8443/", null],
    ["an address that does not parse", "pas une adresse", {}],
    ["a script address", "javascript:alert(1)", {}],
  ])("answers false for %s", async (_, url, result) => {
    const open = vi.spyOn(window, "open").mockReturnValue(result as Window | null);
    await expect(openInApp(url)).resolves.toBe(false);
    if (result !== null) expect(open).not.toHaveBeenCalled();
  });
});
