// The match page's tabs, what each one shows, and the header's lines.

import { dateText, joinDot } from "../core/format.ts";
import { live } from "./match.ts";
import { goalSummary } from "./match_display.ts";
import type { Match } from "./match_record.ts";
import type { MatchSummary } from "./match_summary.ts";

export const MATCH_TABS = [
  "Résumé",
  "Compositions",
  "Statistiques",
  "Direct TV",
  "Vidéos",
  "Classement",
  "Face à face",
  "Fil du match",
] as const;

export const TAB_SUMMARY = 0;
export const TAB_LIVE_TV = 3;
export const TAB_VIDEOS = 4;

/** One reload period whatever the status. */
export const MATCH_REFRESH_MS = 15_000;

/** A tab index the page can show; anything else opens the summary. */
export function validTab(tab: unknown): number {
  return typeof tab === "number" && Number.isInteger(tab) && tab >= 0 && tab < MATCH_TABS.length ? tab : 0;
}

export type TabContent =
  "summary" | "lineups" | "prematch" | "statistics" | "direct" | "watch" | "standings" | "h2h" | "timeline";

const CONTENTS: readonly TabContent[] = [
  "summary",
  "lineups",
  "statistics",
  "direct",
  "watch",
  "standings",
  "h2h",
  "timeline",
];

function beforeKickoff(match: MatchSummary): boolean {
  return match.status === "scheduled";
}

export function tabContent(match: MatchSummary, tab: number): TabContent {
  const content = CONTENTS[validTab(tab)];
  return content === "statistics" && beforeKickoff(match) ? "prematch" : content;
}

export type SummaryBlock =
  "competition" | "prematch" | "momentum" | "statistics" | "timeline" | "overview" | "info";

/** The summary tab's cards, top to bottom. */
export function summaryBlocks(match: MatchSummary): SummaryBlock[] {
  const middle: SummaryBlock[] = beforeKickoff(match) ? ["prematch"] : ["momentum", "statistics"];
  return ["competition", ...middle, "timeline", "overview", "info"];
}

/** The header score's type size: 32 px for an ordinary score, smaller for a long text, 18 at least. */
export function scoreSize(text: string): number {
  const length = [...text].length;
  return length <= 7 ? 32 : Math.max(18, Math.floor((32 * 7) / length));
}

/** The header's lines that depend on the record only. */
export interface HeaderText {
  meta: string;
  homeGoals: string;
  awayGoals: string;
  /** The goals line shows: there are goals, or there may be any moment. */
  goalLine: boolean;
  venue: string;
}

export function headerText(match: Match): HeaderText {
  const homeGoals = goalSummary(match, true);
  const awayGoals = goalSummary(match, false);
  return {
    meta: joinDot([match.competition, match.round, dateText(match.kickoff)]),
    homeGoals,
    awayGoals,
    goalLine: homeGoals !== "" || awayGoals !== "" || live(match),
    venue: match.venue,
  };
}
