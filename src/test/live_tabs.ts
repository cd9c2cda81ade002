// The live feature's match page tabs, registered as the app does, for the tests of the match page.
import { registerMatchTabs } from "../core/pages.tsx";
import { liveTabs } from "../live/pages.tsx";

/** Registers the tabs and loads their code (transformed on the fly, slow on a busy machine). */
export async function registerLiveTabs(): Promise<void> {
  registerMatchTabs(liveTabs);
  await Promise.all([liveTabs.directTv.preload(), liveTabs.videos.preload()]);
}
