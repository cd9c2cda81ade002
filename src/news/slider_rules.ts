// The news slider's rules: timings, curves, the slide that comes next and the badge text.
import { str } from "../core/readers.ts";

export const ROTATE_MS = 6000;
export const ADVANCE_MS = 350;
export const DOT_MS = 250;

/** The rotation's curve (ease-in-out) and the dots' (ease-out), as CSS timing functions. */
export const ADVANCE_EASING = "cubic-bezier(0.42, 0, 0.58, 1)";
export const DOT_EASING = "cubic-bezier(0, 0, 0.58, 1)";

/** The slide after `current`; after the last one comes the first. */
export function nextSlide(current: number, count: number): number {
  return count > 0 ? (current + 1) % count : 0;
}

/** The rubric in capitals, or "ACTUALITÉS" when the article has none. */
export function badgeText(category: unknown): string {
  return str(category, "Actualités").trim().toLocaleUpperCase("fr");
}
