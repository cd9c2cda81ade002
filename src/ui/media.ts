// Whether the window matches a media query, followed as it changes (a window resized, a phone
// turned). Without the browser's media queries (tests, old engines) nothing matches: the phone
// layout.
import { useEffect, useState } from "preact/hooks";

/** From here the shell has a navigation rail beside the pages (as in ui/wide.module.css). */
export const RAIL_QUERY = "(min-width: 840px)";
/** From here a screen with two independent parts shows them side by side. */
export const TWO_COLUMNS_QUERY = "(min-width: 1024px)";

function list(query: string): MediaQueryList | null {
  return typeof matchMedia === "function" ? matchMedia(query) : null;
}

/** The reader asked for less motion; without media queries, no. */
export function prefersReducedMotion(): boolean {
  return list("(prefers-reduced-motion: reduce)")?.matches === true;
}

export function useMediaQuery(query: string): boolean {
  const [matches, setMatches] = useState(() => list(query)?.matches === true);
  useEffect(() => {
    const media = list(query);
    if (!media || typeof media.addEventListener !== "function") return;
    const follow = () => setMatches(media.matches);
    follow();
    media.addEventListener("change", follow);
    return () => media.removeEventListener("change", follow);
  }, [query]);
  return matches;
}
