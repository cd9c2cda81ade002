// Club documents: home, competition cards, squad, standings and alert topics.
import { europeFixtures, leagueFixtures } from "./data/fixtures.ts";
import type { JsonRecord } from "./data/json.ts";
import { findArticle, orderedArticles, summary } from "./data/newsroom.ts";
import { squadRecords } from "./data/squad.ts";
import { europeScorers, europeTable, leagueScorers, leagueTable, standingsTables } from "./data/tables.ts";
import { TOPICS } from "./data/topics.ts";

/** The home page's news: recent articles in the order the club's editors pinned them, with the
 *  repeats, drafts and undated pieces their tool lets through. */
function homeNews(): unknown[] {
  const dated = orderedArticles()
    .filter(
      (seed) =>
        typeof seed.published === "string" && !Number.isNaN(Date.parse(seed.published.replace(" ", "T"))),
    )
    .slice(0, 10)
    .map(summary);
  // Pinned pieces first, so the list is not in date order.
  const pinned = [
    dated[3],
    dated[0],
    dated[7],
    dated[1],
    dated[2],
    dated[9],
    dated[4],
    dated[5],
    dated[8],
    dated[6],
  ];
  const undated = ["2402", "2401"].map((id) => summary(findArticle(id)!));
  return [
    undated[0],
    ...pinned.slice(0, 5),
    // The newest article again, re-pinned under another headline: the first one counts.
    { ...dated[0], title: `${dated[0].title} (mise à jour)` },
    ...pinned.slice(5),
    { id: "", title: "Brouillon sans identifiant", published: "2026-12-19T08:00:00+01:00" },
    { title: "Article sans identifiant", category: "Club" },
    null,
    "encart-publicitaire",
    undated[1],
  ];
}

export function homeDocument(matches: JsonRecord[]): JsonRecord {
  return { lang: "fr", matches, news: homeNews() };
}

const COMPETITIONS: Record<string, Record<string, () => JsonRecord>> = {
  ucl: {
    matches: () => ({ rows: europeFixtures() }),
    standings: () => ({ rows: europeTable(), partial: true, date: "10/12/2026" }),
    scorers: () => ({ rows: europeScorers(), date: "10/12/2026" }),
  },
  liga: {
    matches: () => ({ rows: leagueFixtures(), date: "19/12/2026" }),
    // Only the JSON value true marks a table as partial; this feed writes it as text.
    standings: () => ({ rows: leagueTable(), date: "15/12/2026", partial: "true" }),
    scorers: () => ({ rows: leagueScorers() }),
  },
};

/** One tab of a competition card, or null for a competition or tab the club does not follow. */
export function competitionDocument(comp: string, tab: string): JsonRecord | null {
  const tabs = Object.hasOwn(COMPETITIONS, comp) ? COMPETITIONS[comp] : undefined;
  const build = tabs && Object.hasOwn(tabs, tab) ? tabs[tab] : undefined;
  if (!build) return null;
  return { competition: comp, tab, lang: "fr", ...build() };
}

export function squadDocument(): JsonRecord {
  return { season: "2026-2027", items: squadRecords() };
}

export function standingsDocument(): JsonRecord {
  return { updated: "2026-12-15T09:00:00+01:00", items: standingsTables() };
}

export function topicsDocument(): JsonRecord {
  return { items: TOPICS.map((topic) => (topic && typeof topic === "object" ? { ...topic } : topic)) };
}
