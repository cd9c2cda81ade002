// Timed moves of a snapping pager (the rotation and the dots) and a jump. A move scrolls once,
// to its end, and the slides glide there by a transform animation, which the compositor runs: no
// script and no layout per frame.
import { prefersReducedMotion } from "../ui/media.ts";

/** Puts slide `index` in view at once. */
export function jumpToSlide(el: HTMLElement, index: number): void {
  el.scrollLeft = index * el.clientWidth;
}

/**
 * Moves to slide `index` over `ms` along `easing` (a CSS timing function); `done` runs at the end
 * or when the returned function cancels the move (the slides then stand at the end at once).
 */
export function animateToSlide(
  el: HTMLElement,
  index: number,
  ms: number,
  easing: string,
  done: () => void,
): () => void {
  const from = el.scrollLeft;
  const to = index * el.clientWidth;
  el.scrollLeft = to;
  const slides = Array.from(el.children).filter((c): c is HTMLElement => c instanceof HTMLElement);
  if (
    prefersReducedMotion() ||
    from === to ||
    ms <= 0 ||
    slides.some((c) => typeof c.animate !== "function")
  ) {
    done();
    return () => undefined;
  }
  // From where they were on screen before the scroll, back to their places. The slides are the
  // snap areas and a transform moves them: with snapping on, the browser would snap again at every
  // frame (a layout and a scroll event each), so it is off until they stand still.
  el.style.scrollSnapType = "none";
  const keyframes = [{ transform: `translateX(${to - from}px)` }, { transform: "none" }];
  const animations = slides.map((slide) => slide.animate(keyframes, { duration: ms, easing }));
  let over = false;
  const finish = () => {
    if (over) return;
    over = true;
    el.style.scrollSnapType = "";
    done();
  };
  animations[0].onfinish = finish;
  return () => {
    if (over) return;
    for (const animation of animations) animation.cancel();
    finish();
  };
}
