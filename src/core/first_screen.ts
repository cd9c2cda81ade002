// Set once the first screen has painted its content: work that must not compete with it (fetching
// the code of other pages) waits for it.
import { signal } from "@preact/signals";
import { useEffect } from "preact/hooks";

export const firstScreenShown = signal(false);

/** Marks the first screen as shown once `done` (the calling view's content is in). */
export function useFirstScreenShown(done: boolean): void {
  useEffect(() => {
    if (done) firstScreenShown.value = true;
  }, [done]);
}
