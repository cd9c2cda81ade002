// After the first screen, the code of the other tabs and of the pages a tap opens is fetched
// while the main thread is idle, one chunk at a time, so no tap waits for its code.
import { effect } from "@preact/signals";
import { firstScreenShown } from "../core/first_screen.ts";
import { preloadPages } from "../core/pages.tsx";
import { warmFonts } from "../ui/font_warmup.ts";
import { whenIdle } from "../ui/frames.ts";
import { MatchesPage, MorePage, NewsPage, SquadPage } from "./pages.tsx";

/** How long after start-up the prefetch starts anyway, when the home page is not the first screen. */
export const PREFETCH_FALLBACK_MS = 5000;

/** Runs each step in an idle period of its own, the next once the previous has settled. */
export function inIdleSteps(steps: readonly (() => Promise<void>)[], idle = whenIdle): () => void {
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = (i: number) => {
    if (stopped || i >= steps.length) return;
    cancel = idle(() => {
      // A failed step is left for the page's own opening to report.
      steps[i]()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}

const STEPS: readonly (() => Promise<void>)[] = [
  MatchesPage.preload,
  () => preloadPages(["match"]),
  NewsPage.preload,
  () => preloadPages(["article"]),
  SquadPage.preload,
  () => preloadPages(["player", "standings", "notifications"]),
  MorePage.preload,
  // The pages' own style sheets are in now: their type sizes too.
  () => warmFonts(),
];

/** Starts the prefetch once the first screen is shown (or after the fallback delay); returns a stop. */
export function prefetchAfterFirstScreen(steps = STEPS): () => void {
  let stopSteps: (() => void) | null = null;
  const start = () => {
    if (stopSteps !== null) return;
    // The bench tells start-up's own code from what comes after by this mark.
    performance.mark?.("ovaline:prefetch");
    // The last mark tells the bench and the journeys that every chunk is in.
    stopSteps = inIdleSteps([...steps, async () => void performance.mark?.("ovaline:prefetched")]);
  };
  const timer = setTimeout(start, PREFETCH_FALLBACK_MS);
  const dispose = effect(() => {
    if (firstScreenShown.value) start();
  });
  return () => {
    clearTimeout(timer);
    dispose();
    stopSteps?.();
  };
}
