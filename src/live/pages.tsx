// The match page's live TV and videos tabs, registered by the app. Their code loads on first use;
// code that cannot be fetched shows the same failure and "Réessayer" as a page.
import type { MatchTabProps } from "../core/pages.tsx";
import { type LazyView, lazyView } from "../ui/lazy_page.tsx";

export const liveTabs: { directTv: LazyView<MatchTabProps>; videos: LazyView<MatchTabProps> } = {
  directTv: lazyView<MatchTabProps>(async () => (await import("./direct_tv_v2.tsx")).DirectTv),
  videos: lazyView<MatchTabProps>(async () => (await import("./videos_tab.tsx")).Watch),
};
