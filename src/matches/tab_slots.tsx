// Tabs of the match page that the live TV and video modules provide. Each
// is found when its module is in the build; until then the tab shows its heading alone.
import type { ComponentType, JSX } from "preact";
import { h } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { JsonRecord } from "../core/api.ts";
import { Section } from "../core/section.tsx";
import { MATCH_TABS, TAB_LIVE_TV, TAB_VIDEOS } from "./match_tabs.ts";

type Loader = () => Promise<unknown>;

const loaders: Record<string, Loader> = {
  ...import.meta.glob("../live/direct_tv_v2.tsx"),
  ...import.meta.glob("../live/videos_tab.tsx"),
};

export interface TabSlotProps {
  match: JsonRecord;
  /** Switches the match page to another tab. */
  onTab: (tab: number) => void;
}

function slot<P extends object>(path: string, name: string, missing: (props: P) => JSX.Element | null) {
  let found: ComponentType<P> | null | undefined;
  return function Slot(props: P): JSX.Element | null {
    // A function given to useState is an initialiser: wrap the component so it is not called.
    const [view, setView] = useState(() => found);
    useEffect(() => {
      if (view !== undefined) return;
      let live = true;
      const load = loaders[path];
      const done = (value: ComponentType<P> | null) => {
        found = value;
        if (live) setView(() => value);
      };
      if (!load) done(null);
      else
        load().then(
          (mod) => {
            const value = (mod as Record<string, unknown>)[name];
            done(typeof value === "function" ? (value as ComponentType<P>) : null);
          },
          () => {
            if (live) setView(null);
          },
        );
      return () => {
        live = false;
      };
    }, []);
    if (view === undefined) return null;
    if (view === null) return missing(props);
    return h(view as ComponentType<object>, props);
  };
}

const heading = (tab: number) => () => <Section title={MATCH_TABS[tab]} />;

export const DirectTab = slot<TabSlotProps>("../live/direct_tv_v2.tsx", "DirectTv", heading(TAB_LIVE_TV));
export const VideosTab = slot<TabSlotProps>("../live/videos_tab.tsx", "Watch", heading(TAB_VIDEOS));
