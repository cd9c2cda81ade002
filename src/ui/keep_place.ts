// A block at the top of a scroll view that grows (a new line of goals): the browser's scroll
// anchoring keeps the reader's place, except when the view is at its very top, where it never
// anchors. There, scrolling by the growth keeps what is below the block where the reader sees it.
import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

function scrollView(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** After each render for a new `version`, makes up for the growth of `ref`'s block at the top. */
export function useKeepPlaceBelow(ref: RefObject<HTMLElement | null>, version: unknown): void {
  const height = useRef<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const before = height.current;
    const now = el.offsetHeight;
    height.current = now;
    if (before === null || now <= before) return;
    const view = scrollView(el);
    if (view !== null && view.scrollTop === 0 && view.scrollHeight > view.clientHeight)
      view.scrollTop = now - before;
  }, [version]);
}
