// Scripted scrolling of a snapping pager: timed slides for the rotation and the dots, and a jump.
import type { Easing } from "./slider_rules.ts";

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

const frame: (step: (time: number) => void) => unknown =
  typeof requestAnimationFrame === "function"
    ? (step) => requestAnimationFrame(step)
    : (step) => setTimeout(() => step(performance.now()), 16);
const cancelFrame = (id: unknown) => {
  if (typeof cancelAnimationFrame === "function" && typeof id === "number") cancelAnimationFrame(id);
  clearTimeout(id as ReturnType<typeof setTimeout>);
};

/** Puts slide `index` in view at once. */
export function jumpToSlide(el: HTMLElement, index: number): void {
  el.scrollLeft = index * el.clientWidth;
}

/**
 * Scrolls to slide `index` over `ms` along `easing`; resolves the returned cancel function's
 * work at the end. Snapping is off meanwhile, or the browser would pull every step back.
 */
export function animateToSlide(
  el: HTMLElement,
  index: number,
  ms: number,
  easing: Easing,
  done: () => void,
): () => void {
  const from = el.scrollLeft;
  const to = index * el.clientWidth;
  if (reducedMotion() || from === to || ms <= 0) {
    el.scrollLeft = to;
    done();
    return () => undefined;
  }
  el.style.scrollSnapType = "none";
  let start: number | null = null;
  let id: unknown;
  let over = false;
  const finish = () => {
    over = true;
    el.style.scrollSnapType = "";
    done();
  };
  const step = (time: number) => {
    if (over) return;
    start ??= time;
    const t = Math.min(1, (time - start) / ms);
    el.scrollLeft = from + (to - from) * easing(t);
    if (t < 1) id = frame(step);
    else finish();
  };
  id = frame(step);
  return () => {
    if (over) return;
    cancelFrame(id);
    finish();
  };
}
