// Set once the first screen has painted its content: work that must not compete with it (fetching
// the code of other pages) waits for it.
import { signal } from "@preact/signals";

export const firstScreenShown = signal(false);
