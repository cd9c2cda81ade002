// What the home page takes from its document: ordered news split between slider and list, and
// the matches as sent.

import { type JsonRecord, rows } from "../core/readers.ts";
import { parseArticle } from "./article_record.ts";

export const HOME_PATH = "home";
export const HOME_REFRESH_S = 30;
export const SLIDER_SIZE = 4;
export const FIXTURES_SIZE = 5;

export interface HomeContent {
  /** The newest articles, at most four, for the slider. */
  slider: JsonRecord[];
  /** The articles after those, for the list. */
  rest: JsonRecord[];
  newsCount: number;
  /** Every match, in document order, for the featured card. */
  matches: JsonRecord[];
  /** The first five matches as sent. */
  fixtures: JsonRecord[];
}

export function homeContent(doc: JsonRecord): HomeContent {
  const news = latestNews(rows(doc.news));
  const matches = rows(doc.matches);
  return {
    slider: news.slice(0, SLIDER_SIZE),
    rest: news.slice(SLIDER_SIZE),
    newsCount: news.length,
    matches,
    fixtures: matches.slice(0, FIXTURES_SIZE),
  };
}

/**
 * The home page's articles: one per non-empty id (the first one wins), newest "published"
 * first; rows without a date that parses come after every dated one.
 */
export function latestNews(list: readonly JsonRecord[]): JsonRecord[] {
  const seen = new Set<string>();
  const kept: { row: JsonRecord; at: number; order: number }[] = [];
  for (const row of list) {
    const { id, published } = parseArticle(row);
    if (id === "" || seen.has(id)) continue;
    seen.add(id);
    kept.push({ row, at: published?.getTime() ?? Number.NEGATIVE_INFINITY, order: kept.length });
  }
  // Equal dates keep the server's order, so a refresh never shuffles them.
  kept.sort((a, b) => (a.at === b.at ? a.order - b.order : b.at - a.at));
  return kept.map((entry) => entry.row);
}
