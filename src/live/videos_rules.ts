// What the match's videos tab shows and how a video link is opened, kept apart from the views so
// the rules can be read and tested without rendering.

import { httpsAddress } from "../core/format.ts";
import { type JsonRecord, str } from "../core/readers.ts";
import type { Match } from "../matches/match_record.ts";

export const CLUB_CHANNEL_FALLBACK = "Vidéos officielles du FC Quelmo";

export interface DirectVideo {
  url: string;
  title: string;
}

/** The match's streams that are not live streams (those belong to the live TV tab), in order. */
export function directVideos(match: Match): DirectVideo[] {
  const live = new Set(match.video.liveStreams.map((s) => str(s.url)));
  return match.video.streams
    .filter((s) => !live.has(str(s.url)))
    .map((s) => ({ url: str(s.url), title: str(s.title) }));
}

/** The partner has identified the match as soon as its schedule has any key. */
export function videoSchedule(match: Match): JsonRecord | null {
  const { schedule } = match.video;
  return Object.keys(schedule).length > 0 ? schedule : null;
}

export function emptyHeading(match: Match): string {
  return match.status === "scheduled" ? "Diffusion à confirmer" : "Aucune diffusion disponible";
}

export function clubChannelTitle(match: Match): string {
  return match.video.channelTitle || CLUB_CHANNEL_FALLBACK;
}

export type OpenMode = "in-app" | "external";

export interface OpenAttempt {
  mode: OpenMode;
  url: string;
}

const CLUB_PAGE_PATH = "/videos/match/";

/**
 * How a video link is tried, first to last: the club site's own page for a video of the public
 * platform in the in-app view, then the public address in an outside application. Only https
 * addresses with a host and no user information are ever tried.
 */
export function openAttempts(link: JsonRecord, siteHosts: readonly string[]): OpenAttempt[] {
  const attempts: OpenAttempt[] = [];
  const page = httpsAddress(link.player_url);
  if (str(link.video_type) === "youtube" && page !== null) {
    const url = new URL(page);
    if (siteHosts.includes(url.hostname) && url.pathname.startsWith(CLUB_PAGE_PATH)) {
      attempts.push({ mode: "in-app", url: page });
    }
  }
  const address = httpsAddress(link.url);
  if (address !== null) attempts.push({ mode: "external", url: address });
  return attempts;
}

export type Launch = (url: string) => Promise<boolean>;

/** Tries each attempt in turn; true as soon as one opens. Errors count as refusals. */
export async function openVideoLink(
  link: JsonRecord,
  siteHosts: readonly string[],
  launch: Record<OpenMode, Launch>,
): Promise<boolean> {
  for (const attempt of openAttempts(link, siteHosts)) {
    try {
      if (await launch[attempt.mode](attempt.url)) return true;
    } catch {
      // Go on with the next way of opening it.
    }
  }
  return false;
}
