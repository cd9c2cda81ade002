// The rendered size of an element, followed as it resizes; charts and the pitch size to it.
import type { RefObject } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";

export interface Size {
  width: number;
  height: number;
}

export function useSize(ref: RefObject<HTMLElement | null>, fallback: Size): Size {
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = el;
      if (width > 0 && height > 0)
        setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
      else if (width > 0) setSize((old) => (old.width === width ? old : { ...old, width }));
    };
    // The observer's first report comes after the browser's own layout: reading the size here
    // instead would force a layout of the whole new view inside the task that built it.
    if (typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

export function useWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  return useSize(ref, { width: fallback, height: 0 }).width;
}
