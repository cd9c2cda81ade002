// The home screen: app bar with the logo and the bell, the selected tab's page, and the bottom
// navigation bar (on a wide screen, the rail beside the pages). Only the selected page exists:
// leaving a tab discards its state.

import article from "@material-symbols/svg-400/outlined/article.svg?raw";
import articleFill from "@material-symbols/svg-400/outlined/article-fill.svg?raw";
import groups from "@material-symbols/svg-400/outlined/groups.svg?raw";
import groupsFill from "@material-symbols/svg-400/outlined/groups-fill.svg?raw";
import home from "@material-symbols/svg-400/outlined/home.svg?raw";
import moreHoriz from "@material-symbols/svg-400/outlined/more_horiz.svg?raw";
import soccer from "@material-symbols/svg-400/outlined/sports_soccer.svg?raw";
import soccerFill from "@material-symbols/svg-400/outlined/sports_soccer-fill.svg?raw";
import homeRounded from "@material-symbols/svg-400/rounded/home-fill.svg?raw";
import { createPortal, type JSX } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import logo from "../../assets/images/logo-zef-horizontal-dark.png";
import type { Alerts } from "../alerts/alerts.ts";
import { alertsIfLoaded } from "../alerts/shared_alerts.ts";
import { TAB_HOME, TAB_PATHS } from "../core/addresses.ts";
import { openPage } from "../core/pages.tsx";
import { prefs as sharedPrefs } from "../core/process.ts";
// The first screen: loaded with the shell, so it does not wait for a second download.
import { HomePage } from "../news/home_page.tsx";
import type { Prefs } from "../platform/prefs.ts";
import { BottomNav, type Destination } from "../ui/bottom_nav.tsx";
import { svgPath } from "../ui/icon.tsx";
import { RAIL_QUERY, useMediaQuery } from "../ui/media.ts";
import { chooseRootPath, closePages, onRootPathChange, setRootPath } from "../ui/navigator.tsx";
import { AppBarActions, AppBarFrame } from "../ui/page.tsx";
import { useDocumentTitle } from "../ui/title.ts";
import column from "../ui/wide.module.css";
import { Bell } from "./bell.tsx";
import { MatchesPage, MorePage, NewsPage, SquadPage } from "./pages.tsx";
import { RailSlot } from "./rail.tsx";
import s from "./shell.module.css";

/**
 * The position in this list is the tab's number. TAB_PATHS and the switch in Shell count the same
 * way, so moving or inserting an entry means changing all three together.
 */
export const DESTINATIONS: readonly Destination[] = [
  { label: "Accueil", icon: svgPath(home), selectedIcon: svgPath(homeRounded) },
  { label: "Matchs", icon: svgPath(soccer), selectedIcon: svgPath(soccerFill) },
  { label: "Actus", icon: svgPath(article), selectedIcon: svgPath(articleFill) },
  { label: "Effectif", icon: svgPath(groups), selectedIcon: svgPath(groupsFill) },
  { label: "Plus", icon: svgPath(moreHoriz) },
];

export function Shell(props: { alerts?: Alerts; prefs?: Prefs; initialTab?: number }): JSX.Element {
  const [index, setIndex] = useState(() => props.initialTab ?? 0);
  const alerts = props.alerts ?? alertsIfLoaded();
  const prefs = props.prefs ?? sharedPrefs();
  const select = (i: number) => {
    if (!Number.isInteger(i) || i < 0 || i >= DESTINATIONS.length) return;
    // Chosen on the rail beside an open page: the pages close first, unless one refuses.
    if (!closePages()) return;
    chooseRootPath(TAB_PATHS[i] ?? "/");
    setIndex(i);
  };
  // Back from a tab chosen over Accueil returns to Accueil (and forward to the tab again).
  useEffect(
    () =>
      onRootPathChange((path) => {
        const tab = TAB_PATHS.indexOf(path as (typeof TAB_PATHS)[number]);
        if (tab < 0) setRootPath(TAB_PATHS[TAB_HOME]);
        setIndex(tab >= 0 ? tab : TAB_HOME);
      }),
    [],
  );

  const railSlot = useContext(RailSlot);
  const rail = useMediaQuery(RAIL_QUERY) && railSlot !== null;

  useDocumentTitle(DESTINATIONS[index]?.label ?? null);
  // A tab is not a page: its address replaces the current one instead of adding an entry.
  useEffect(() => setRootPath(TAB_PATHS[index] ?? "/"), [index]);

  let page: JSX.Element;
  switch (index) {
    case 1:
      page = <MatchesPage />;
      break;
    case 2:
      page = <NewsPage withAppBar={false} />;
      break;
    case 3:
      page = <SquadPage />;
      break;
    case 4:
      page = <MorePage />;
      break;
    default:
      page = <HomePage onTab={select} />;
  }

  const nav = <BottomNav destinations={DESTINATIONS} selected={index} onSelect={select} />;
  return (
    <div class={s.shell}>
      <AppBarFrame class={s.shellAppbar}>
        <div class={s.shellLogo} role="img" aria-label="Ovaline">
          <img src={logo} width={132} height={42} alt="" aria-hidden="true" />
        </div>
        <AppBarActions>
          <Bell alerts={alerts} prefs={prefs} onOpen={() => void openPage("notifications")} />
        </AppBarActions>
      </AppBarFrame>
      <main class={`${s.shellBody} ${index === TAB_HOME ? column.columns : column.column}`} key={index}>
        {page}
      </main>
      {rail ? createPortal(nav, railSlot) : nav}
    </div>
  );
}
