// Pull-to-refresh around a vertical scroll container. A downward touch drag that starts at the
// top of the list pulls the indicator; released past the threshold it calls `onRefresh` and
// spins until that settles. Keyboard and screen-reader users refresh through the page's own
// controls (its retry button, its periodic refresh), so the gesture adds no focusable control.
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { cx } from "./classes.ts";
import s from "./pull_to_refresh.module.css";
import { Spinner } from "./spinner.tsx";
import wide from "./wide.module.css";

/** How far the indicator must travel, in pixels, for a release to refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
// The indicator follows the finger at half speed, as the platform's does.
const DRAG_RATE = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children?: ComponentChildren;
  class?: string;
  /** `data-*` attributes for the scroll container (what it holds, for tests and tools). */
  data?: Record<`data-${string}`, string>;
  /** Announced while the refresh runs. */
  label?: string;
  /**
   * Names the scroll area and makes it a tab stop, for content with nothing focusable in it
   * (a table): the keyboard can then scroll it.
   */
  regionLabel?: string;
}

export function PullToRefresh(props: PullToRefreshProps): JSX.Element {
  const scroller = useRef<HTMLDivElement>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef({ startY: 0, tracking: false, distance: 0, refreshing: false, mounted: true });
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const g = gesture.current;
    g.mounted = true;
    const move = (to: number) => {
      g.distance = to;
      setDistance(to);
    };
    const start = (event: TouchEvent) => {
      if (g.refreshing || event.touches.length !== 1 || el.scrollTop > 0) return;
      g.tracking = true;
      g.startY = event.touches[0].clientY;
    };
    const drag = (event: TouchEvent) => {
      if (!g.tracking) return;
      const dy = event.touches[0].clientY - g.startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (g.distance !== 0) move(0);
        return;
      }
      // Keep the page still while the indicator follows the finger.
      if (event.cancelable) event.preventDefault();
      move(Math.min(PULL_MAX, dy * DRAG_RATE));
    };
    const end = (event: TouchEvent) => {
      if (!g.tracking) return;
      g.tracking = false;
      if (event.type === "touchcancel" || g.distance < PULL_THRESHOLD) {
        move(0);
        return;
      }
      g.refreshing = true;
      setRefreshing(true);
      move(PULL_THRESHOLD);
      void (async () => {
        try {
          await onRefresh.current();
        } catch {
          // The page shows its own failure; the indicator only has to go away.
        }
        g.refreshing = false;
        if (!g.mounted) return;
        setRefreshing(false);
        move(0);
      })();
    };
    el.addEventListener("touchstart", start, { passive: true });
    el.addEventListener("touchmove", drag, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    return () => {
      g.mounted = false;
      el.removeEventListener("touchstart", start);
      el.removeEventListener("touchmove", drag);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
    };
  }, []);

  const shown = refreshing || distance > 0;
  const progress = Math.min(1, distance / PULL_THRESHOLD);
  return (
    <div
      ref={scroller}
      class={cx(s.ptr, wide.column, props.class)}
      {...props.data}
      {...(props.regionLabel ? { role: "region", "aria-label": props.regionLabel, tabIndex: 0 } : {})}
    >
      {shown && (
        <div
          class={cx(s.ptrIndicator, !gesture.current.tracking && s.settling)}
          style={{ transform: `translateY(${distance + 8}px)` }}
        >
          {refreshing ? (
            <Spinner size={24} label={props.label ?? "Actualisation"} />
          ) : (
            <svg class={s.ptrArrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M12 4a8 8 0 1 1-8 8"
                style={{ transform: `rotate(${progress * 270}deg)`, transformOrigin: "12px 12px" }}
                opacity={0.4 + 0.6 * progress}
              />
            </svg>
          )}
        </div>
      )}
      {props.children}
    </div>
  );
}
