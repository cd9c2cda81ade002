// The two themes as CSS custom properties. Tonal roles come from the club seed; the roles the
// club's design fixes (primary, secondary, surfaces, divider, bars) override them.
import { palettesOf } from "./tonal.ts";

export type Brightness = "light" | "dark";

export const SEED = 0xff004d98;

export interface ThemeData {
  brightness: Brightness;
  /** Custom property name (without "--") to CSS colour. */
  colors: Record<string, string>;
  navHeight: number;
  navLabelSize: number;
  appBarHeight: number;
}

export function buildTheme(brightness: Brightness): ThemeData {
  const p = palettesOf(SEED);
  const light = brightness === "light";
  const t = (pal: keyof typeof p, lightTone: number, darkTone: number) =>
    p[pal].tone(light ? lightTone : darkTone);
  const derived: Record<string, string> = {
    "on-primary": t("primary", 100, 20),
    "primary-container": t("primary", 90, 30),
    "on-primary-container": t("primary", 10, 90),
    "on-secondary": "#ffffff",
    "secondary-container": t("secondary", 90, 30),
    "on-secondary-container": t("secondary", 10, 90),
    tertiary: t("tertiary", 40, 80),
    "on-tertiary": t("tertiary", 100, 20),
    "tertiary-container": t("tertiary", 90, 30),
    "on-tertiary-container": t("tertiary", 10, 90),
    error: t("error", 40, 80),
    "on-error": t("error", 100, 20),
    "error-container": t("error", 90, 30),
    "on-error-container": t("error", 10, 90),
    "on-surface": t("neutral", 10, 90),
    "on-surface-variant": t("neutralVariant", 30, 80),
    "surface-container-low": t("neutral", 96, 10),
    "surface-container": t("neutral", 94, 12),
    "surface-container-high": t("neutral", 92, 17),
    "surface-container-highest": t("neutral", 90, 22),
    outline: t("neutralVariant", 50, 60),
    "outline-variant": t("neutralVariant", 80, 30),
    "inverse-surface": t("neutral", 20, 90),
    "inverse-on-surface": t("neutral", 95, 20),
    "inverse-primary": t("primary", 80, 40),
    scrim: "#000000",
  };
  const fixed: Record<string, string> = light
    ? {
        primary: "#004d98",
        secondary: "#a50044",
        surface: "#ffffff",
        page: "#eef1f5",
        divider: "#e3e8ef",
        "nav-bg": "#ffffff",
        "nav-indicator": "#dceafb",
      }
    : {
        primary: "#8abaff",
        secondary: "#a50044",
        surface: "#182333",
        page: "#101925",
        divider: "#364353",
        "nav-bg": "#182333",
        "nav-indicator": "#24446a",
      };
  return {
    brightness,
    colors: { ...derived, ...fixed, appbar: "#004d98", "on-appbar": "#ffffff" },
    navHeight: 68,
    navLabelSize: 11,
    appBarHeight: 56,
  };
}

/** The theme as custom properties (name with "--" to value). */
export function themeProperties(data: ThemeData): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(data.colors)) out[`--${name}`] = value;
  out["--nav-height"] = `${data.navHeight}px`;
  out["--nav-label-size"] = `${data.navLabelSize / 16}rem`;
  out["--appbar-height"] = `${data.appBarHeight}px`;
  out["color-scheme"] = data.brightness;
  return out;
}

const built: Partial<Record<Brightness, Record<string, string>>> = {};

function propertiesOf(mode: Brightness): Record<string, string> {
  built[mode] ??= themeProperties(buildTheme(mode));
  return built[mode];
}

const ANIMATION_MS = 250;
let animationTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Puts the mode's theme on the root; `animate` fades colours over the change. The properties
 * go on the root's own style through the CSSOM: the page's security policy refuses style
 * elements made at run time, and would leave the app without its colours.
 */
export function applyMode(
  mode: Brightness,
  animate: boolean,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(propertiesOf(mode))) root.style.setProperty(name, value);
  const dark = mode === "dark";
  if (root.classList.contains("dark") === dark) return;
  if (animate) {
    root.classList.add("theme-changing");
    clearTimeout(animationTimer);
    animationTimer = setTimeout(() => root.classList.remove("theme-changing"), ANIMATION_MS);
  }
  root.classList.toggle("dark", dark);
}
