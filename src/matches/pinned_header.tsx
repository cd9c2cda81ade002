// The strip that stays under the app bar while the match page scrolls.
import type { ComponentChildren, JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { useIsTopmost } from "../ui/navigator.tsx";
import s from "./match_page.module.css";

export const PINNED_HEIGHT = 74;

/**
 * Shows `children` on a surface of `color`, pinned to the top of the scroll view, raised only
 * while content scrolls beneath it: a marker just above the strip leaves the scroll view's
 * clip as soon as anything passes under the strip.
 */
export function ZefMatchPinnedHeader(props: { children: ComponentChildren; color: string }): JSX.Element {
  const marker = useRef<HTMLDivElement>(null);
  const [raised, setRaised] = useState(false);
  // A page over this one hides it, and the marker then reads as out of view: that is no scroll.
  const topmost = useRef(true);
  topmost.current = useIsTopmost();
  useEffect(() => {
    const el = marker.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(([entry]) => {
      if (topmost.current) setRaised(!entry.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <div ref={marker} class={s.matchSentinel} />
      <div
        class={raised ? `${s.matchStrip} ${s.elevated}` : s.matchStrip}
        data-testid="match-strip"
        style={{ background: props.color, height: `${PINNED_HEIGHT}px` }}
      >
        {props.children}
      </div>
    </>
  );
}
