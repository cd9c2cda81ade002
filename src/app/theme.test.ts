/*
 * Checks the theme from colour arithmetic up to the root element: the fixed roles by exact value,
 * the derived ones by lightness and hue, and the properties and classes applyMode leaves behind.
 * The DOM cases pass a detached html element as root, so the document's own style stays untouched.
 */
import { describe, expect, it } from "vitest";
import { applyMode, buildTheme } from "./theme.ts";
import { colourAt, toLch } from "./tonal.ts";

describe("buildTheme", () => {
  it.each([
    [
      "light",
      {
        primary: "#004d98",
        surface: "#ffffff",
        page: "#eef1f5",
        divider: "#e3e8ef",
        "nav-bg": "#ffffff",
        "nav-indicator": "#dceafb",
      },
    ],
    [
      "dark",
      {
        primary: "#8abaff",
        surface: "#182333",
        page: "#101925",
        divider: "#364353",
        "nav-bg": "#182333",
        "nav-indicator": "#24446a",
      },
    ],
  ] as const)("holds the fixed colours of the %s theme", (brightness, expected) => {
    const theme = buildTheme(brightness);
    // The fixed roles must win over the derived ones. Secondary and the bar colours are the same
    // in both themes, so they are checked once here; derived roles are not compared.
    expect(theme.colors).toMatchObject({
      ...expected,
      secondary: "#a50044",
      appbar: "#004d98",
      "on-appbar": "#ffffff",
    });
    expect(theme.navHeight).toBe(68);
    expect(theme.navLabelSize).toBe(11);
  });

  it("derives readable tonal roles from the seed", () => {
    const light = buildTheme("light").colors;
    const dark = buildTheme("dark").colors;
    // Text roles sit far from their surfaces in lightness.
    expect(toLch(Number.parseInt(light["on-surface"].slice(1), 16)).l).toBeLessThan(20);
    // The text role uses tone 10 in light and 90 in dark, so the limits 20 and 85 leave room for
    // rounding to whole channels.
    expect(toLch(Number.parseInt(dark["on-surface"].slice(1), 16)).l).toBeGreaterThan(85);
    // Containers keep the seed's blue hue.
    const container = toLch(Number.parseInt(light["primary-container"].slice(1), 16));
    // Fitting a colour into sRGB lowers its chroma and keeps its hue, so only a small drift in
    // degrees is allowed.
    expect(Math.abs(container.h - toLch(0x004d98).h)).toBeLessThan(10);
  });

  // The seed is itself an sRGB colour, so no chroma is cut and rounding restores the same bytes.
  it("gives back the seed at its own tone", () => {
    const seed = toLch(0x004d98);
    expect(colourAt(seed.h, seed.c, seed.l)).toBe("#004d98");
  });

  it("puts the mode's colours on the root's own style and switches its class", () => {
    const root = document.createElement("html");
    applyMode("dark", true, root);
    expect(root.classList.contains("dark")).toBe(true);
    // Checked at once: a timer takes this class off again after 250 ms.
    expect(root.classList.contains("theme-changing")).toBe(true);
    expect(root.style.getPropertyValue("--page")).toBe("#101925");
    expect(root.style.getPropertyValue("--nav-height")).toBe("68px");
    applyMode("light", false, root);
    expect(root.classList.contains("dark")).toBe(false);
    expect(root.style.getPropertyValue("--page")).toBe("#eef1f5");
    expect(root.style.getPropertyValue("--appbar")).toBe("#004d98");
  });

  // applyMode returns early when the class already matches the mode. The properties must therefore
  // be written before that check, or a root that starts out dark would get no colours.
  it("writes the colours even when the page script already set the class before start-up", () => {
    const root = document.createElement("html");
    root.classList.add("dark");
    applyMode("dark", false, root);
    expect(root.style.getPropertyValue("--surface")).toBe("#182333");
    expect(root.style.getPropertyValue("color-scheme")).toBe("dark");
  });
});
