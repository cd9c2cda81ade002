// The touch ripple: a pointer handler that starts the CSS wave (class `ripple`) from the
// pressed point. Any control gets it by adding the class and the handler.
import type { TargetedAnimationEvent, TargetedPointerEvent } from "preact";
import s from "./ripple.module.css";

/** The class that gives an element the ripple's wave; goes with `rippleProps`. */
export const ripple = s.ripple;

export function startRipple(event: TargetedPointerEvent<HTMLElement>): void {
  const el = event.currentTarget;
  const rect = el.getBoundingClientRect();
  el.style.setProperty("--ripple-x", `${event.clientX - rect.left}px`);
  el.style.setProperty("--ripple-y", `${event.clientY - rect.top}px`);
  // A press during the last one's wave restarts it, at the cost of a forced layout; the wave's end
  // takes the class off, so a first press has none to pay.
  if (el.classList.contains(s.rippling)) {
    el.classList.remove(s.rippling);
    void el.offsetWidth;
  }
  el.classList.add(s.rippling);
}

export function endRipple(event: TargetedAnimationEvent<HTMLElement>): void {
  if (event.animationName === s.rippleWave) event.currentTarget.classList.remove(s.rippling);
}

/** Props that give an element the ripple. */
export const rippleProps = { onPointerDown: startRipple, onAnimationEnd: endRipple } as const;
