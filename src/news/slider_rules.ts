// The news slider's rules: timings, curves, the slide that comes next and the badge text.
import { str } from "../core/readers.ts";

export const ROTATE_MS = 6000;
export const ADVANCE_MS = 350;
export const DOT_MS = 250;

export type Easing = (t: number) => number;

/** A CSS-style cubic Bézier timing curve from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // The x curve is monotonic: find its parameter by bisection, then read y.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut: Easing = cubicBezier(0.42, 0, 0.58, 1);
export const easeOut: Easing = cubicBezier(0, 0, 0.58, 1);

/** The slide after `current`; after the last one comes the first. */
export function nextSlide(current: number, count: number): number {
  return count > 0 ? (current + 1) % count : 0;
}

/** The rubric in capitals, or "ACTUALITÉS" when the article has none. */
export function badgeText(category: unknown): string {
  return str(category, "Actualités").trim().toLocaleUpperCase("fr");
}
