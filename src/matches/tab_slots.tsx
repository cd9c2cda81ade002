// Tabs of the match page that the live TV and video feature provides, through the page registry.
// Until they are registered (a test of the page alone) each tab shows its heading alone.
import type { JSX } from "preact";
import { h } from "preact";
import { type MatchTabProps, type MatchTabViews, matchTab } from "../core/pages.tsx";
import { Section } from "../core/section.tsx";
import { MATCH_TABS, TAB_LIVE_TV, TAB_VIDEOS } from "./match_tabs.ts";

export type TabSlotProps = MatchTabProps;

function slot(name: keyof MatchTabViews, tab: number) {
  return function Slot(props: TabSlotProps): JSX.Element {
    const view = matchTab(name);
    return view === undefined ? <Section title={MATCH_TABS[tab]} /> : h(view, props);
  };
}

export const DirectTab = slot("directTv", TAB_LIVE_TV);
export const VideosTab = slot("videos", TAB_VIDEOS);
