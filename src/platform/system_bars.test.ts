/*
 * Checks that barsFollowTheme styles the status bar alike in both themes and the navigation bar by
 * the theme, and that a null plugin or a rejected call raises nothing.
 */
import { SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { barsFollowTheme } from "./system_bars";

describe("barsFollowTheme", () => {
  it.each([
    [false, SystemBarsStyle.Light],
    [true, SystemBarsStyle.Dark],
  ])("dark %s: light icons over the blue app bar, the navigation bar's by the theme", (dark, nav) => {
    const setStyle = vi.fn(async () => {});
    barsFollowTheme(dark, { setStyle });
    expect(setStyle.mock.calls).toEqual([
      [{ bar: SystemBarType.StatusBar, style: SystemBarsStyle.Dark }],
      [{ bar: SystemBarType.NavigationBar, style: nav }],
    ]);
  });

  it("does nothing outside the host, and a refusal stays quiet", async () => {
    expect(() => barsFollowTheme(true, null)).not.toThrow();
    const setStyle = vi.fn(async () => {
      throw new Error("no bars");
    });
    barsFollowTheme(true, { setStyle });
    await Promise.resolve();
    // Both bars are still tried: the loop does not await setStyle, so the first rejection cannot
    // stop the second call.
    expect(setStyle).toHaveBeenCalledTimes(2);
  });
});
