// What the home page takes from its document: ordered news split between slider and list, and
// the matches as sent.
import { type JsonRecord, rows } from "../core/api.ts";
import { latestNews } from "../matches/matchday.ts";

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
