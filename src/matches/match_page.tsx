// The match centre: header, pinned strip with the eight tabs, and the selected tab, reloaded
// every 15 s while the page is on top.

import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import notificationsIcon from "@material-symbols/svg-400/outlined/notifications.svg?raw";
import trophyIcon from "@material-symbols/svg-400/outlined/trophy.svg?raw";
import type { JSX } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { ZefPrematchForm } from "../competitions/prematch_form.tsx";
import { ZefMatchExtra } from "../competitions/zef_match_extra.tsx";
import { matchAddress } from "../core/addresses.ts";
import { useFirstScreenShown } from "../core/first_screen.ts";
import { Load } from "../core/load.tsx";
import { openPage } from "../core/pages.tsx";
import type { JsonRecord } from "../core/readers.ts";
import { cx } from "../ui/classes.ts";
import { nextTask, usePainted, useStages } from "../ui/frames.ts";
import { Icon, svgPath } from "../ui/icon.tsx";
import { IconButton } from "../ui/icon_button.tsx";
import { TWO_COLUMNS_QUERY, useMediaQuery } from "../ui/media.ts";
import { usePage } from "../ui/navigator.tsx";
import { Page } from "../ui/page.tsx";
import { Panel } from "../ui/panel.tsx";
import plain from "../ui/plain.module.css";
import { ripple, rippleProps } from "../ui/ripple.ts";
import { TabStrip } from "../ui/tab_strip.tsx";
import { DocumentTitle } from "../ui/title.ts";
import { Lineups, type TileMemory } from "./lineups.tsx";
import { LiveEvents } from "./live_events.tsx";
import { matchPath, matchTitle } from "./match.ts";
import { MatchHeader, MiniScore } from "./match_header.tsx";
import s from "./match_page.module.css";
import { type Match, parseMatch } from "./match_record.ts";
import {
  MATCH_REFRESH_MS,
  MATCH_TABS,
  type SummaryBlock,
  summaryBlocks,
  tabContent,
  validTab,
} from "./match_tabs.ts";
import matches from "./matches.module.css";
import { Momentum } from "./momentum.tsx";
import { MatchOverview } from "./overview.tsx";
import { ZefMatchPinnedHeader } from "./pinned_header.tsx";
import { Statistics } from "./statistics.tsx";
import { DirectTab, VideosTab } from "./tab_slots.tsx";
import { Timeline } from "./timeline.tsx";
import type { EventFilter } from "./timeline_rules.ts";

/**
 * The three icon paths are extracted once, when the module loads.
 */
const BELL = svgPath(notificationsIcon);
const TROPHY = svgPath(trophyIcon);
const CHEVRON = svgPath(chevronRight);

export interface MatchPageProps {
  id: string;
  /** 0 the summary (default), 3 live TV. */
  tab?: number;
}

/**
 * Defined outside the component, so the header element kept between renders holds a callback that
 * never goes stale. The result of openPage is deliberately not awaited.
 */
function openAlerts(): void {
  void openPage("notifications");
}

/** The pinned strip's content: the mini score line over the eight tabs. */
function TabBar(props: { match: Match; tab: number; onTab: (tab: number) => void }): JSX.Element {
  return (
    <>
      <MiniScore match={props.match} />
      <TabStrip
        tabs={MATCH_TABS}
        selected={props.tab}
        onSelect={props.onTab}
        label="Rubriques de la rencontre"
        idPrefix="match"
        scrollable
      />
    </>
  );
}

interface BodyProps {
  match: Match;
  id: string;
  tab: number;
  onTab: (tab: number) => void;
  filter: EventFilter;
  onFilter: (filter: EventFilter) => void;
  tiles: TileMemory;
  /** The summary's feed and its other cards side by side. */
  twoColumns: boolean;
}

/** Blocks of the summary built in the first frame; one more follows in each frame after it. */
const SUMMARY_FIRST_BLOCKS = 2;

function Summary(props: BodyProps): JSX.Element {
  const { match } = props;
  const blocks = summaryBlocks(match);
  const shown = useStages(blocks.length - SUMMARY_FIRST_BLOCKS + 1) + SUMMARY_FIRST_BLOCKS - 1;
  const timeline = <Timeline match={match} filter={props.filter} onFilter={props.onFilter} />;
  const built = blocks.slice(0, shown);
  const view = (block: SummaryBlock) => {
    switch (block) {
      case "competition":
        return (
          <Panel key={block} padding={0}>
            {/* Its chevron promises a way on: the competitions and their tables. */}
            <button
              type="button"
              class={cx(plain.button, s.summaryCompetition, ripple)}
              onClick={() => void openPage("standings")}
              {...rippleProps}
            >
              <Icon path={TROPHY} size={20} />
              <span>{match.competition || "Classements et compétitions"}</span>
              <Icon path={CHEVRON} size={20} />
            </button>
          </Panel>
        );
      case "prematch":
        return <ZefPrematchForm key={block} match={match} />;
      case "momentum":
        return <Momentum key={block} match={match} />;
      case "statistics":
        return <Statistics key={block} match={match} />;
      case "timeline":
        return <div key={block}>{timeline}</div>;
      case "overview":
        return <MatchOverview key={block} match={match} />;
      case "info":
        return <ZefMatchExtra key={block} match={match} section="info" />;
    }
    return null;
  };
  // On a wide screen the feed runs on the left and the summary's other cards beside it, in their
  // order; each column reads top to bottom.
  if (props.twoColumns)
    return (
      <div class={s.summaryColumns}>
        <div class={s.summaryColumn}>{built.filter((b) => b === "timeline").map(view)}</div>
        <div class={s.summaryColumn}>{built.filter((b) => b !== "timeline").map(view)}</div>
      </div>
    );
  return <>{built.map(view)}</>;
}

/** Its content has painted: when the app opened at this page, its first screen is shown. */
function ShownMark(): null {
  useFirstScreenShown(usePainted());
  return null;
}

function TabBody(props: BodyProps): JSX.Element | null {
  const { match } = props;
  switch (tabContent(match, props.tab)) {
    case "summary":
      return <Summary {...props} />;
    case "lineups":
      return <Lineups match={match} matchId={props.id} memory={props.tiles} />;
    case "prematch":
      return <ZefPrematchForm match={match} />;
    case "statistics":
      return <Statistics match={match} />;
    case "direct":
      return <DirectTab match={match.doc} onTab={props.onTab} />;
    case "watch":
      return <VideosTab match={match.doc} onTab={props.onTab} />;
    case "standings":
      return <ZefMatchExtra match={match} section="standings" />;
    case "h2h":
      return <ZefMatchExtra match={match} section="h2h" />;
    case "timeline":
      return <Timeline match={match} filter={props.filter} onFilter={props.onFilter} />;
  }
}

export function MatchPage(props: MatchPageProps): JSX.Element {
  const [tab, setTab] = useState(() => validTab(props.tab ?? 0));
  const [filter, setFilter] = useState<EventFilter>("all");
  const tiles = useRef<TileMemory>(new Map()).current;
  const twoColumns = useMediaQuery(TWO_COLUMNS_QUERY);
  const page = usePage();
  // A tab of the strip is built after the tap's task, which stays short.
  const select = (next: number) => {
    nextTask(() => setTab(next));
  };
  // The address names the tab, in the page's own history entry.
  useEffect(() => page.setPath(matchAddress(props.id, tab)), [tab]);
  // The header depends on the document only: a new tab leaves it as it is.
  const header = useRef<{ match: Match; view: JSX.Element } | null>(null);
  const headerOf = (match: Match) => {
    if (header.current?.match !== match)
      header.current = { match, view: <MatchHeader key="header" match={match} onAlerts={openAlerts} /> };
    return header.current.view;
  };
  const slices = (doc: JsonRecord) => {
    const match = parseMatch(doc);
    return [
      <LiveEvents key="said" match={match} />,
      <ShownMark key="shown" />,
      <DocumentTitle key="title" title={matchTitle(match)} />,
      headerOf(match),
      <ZefMatchPinnedHeader key="strip" color="var(--surface)">
        <TabBar match={match} tab={tab} onTab={select} />
      </ZefMatchPinnedHeader>,
      <div
        key="body"
        // Only the summary has two parts; the other tabs keep a readable width.
        class={cx(s.matchBody, tabContent(match, tab) !== "summary" && s.readable)}
        id="match-panel"
        role="tabpanel"
        aria-labelledby={`match-tab-${tab}`}
      >
        <TabBody
          twoColumns={twoColumns}
          match={match}
          id={props.id}
          tab={tab}
          onTab={(next) => setTab(validTab(next))}
          filter={filter}
          onFilter={setFilter}
          tiles={tiles}
        />
      </div>,
    ];
  };
  return (
    <div class={matches.matchCentre}>
      <Page
        title="Centre de match"
        actions={<IconButton path={BELL} label="Alertes" onClick={openAlerts} />}
        columns
      >
        <Load
          path={matchPath(props.id)}
          every={MATCH_REFRESH_MS / 1000}
          slices={slices}
          missing="Ce match est introuvable."
        />
      </Page>
    </div>
  );
}
