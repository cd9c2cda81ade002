// News documents: the paged list, one article, and the lookup by site address slug.
import type { JsonRecord } from "./data/json.ts";
import { detail, findArticle, findBySlug, orderedArticles, siteLink, summary } from "./data/newsroom.ts";

const PAGE_SIZE = 20;

/** One page of 20 summaries, newest first; a page before the first or past the last is empty. */
export function newsDocument(page: number): JsonRecord {
  const all = orderedArticles();
  const pages = Math.ceil(all.length / PAGE_SIZE);
  const valid = Number.isInteger(page) && page >= 1;
  const items: unknown[] = valid ? all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(summary) : [];
  // The real feed mixes advertising slots into its last page; readers skip what is not an article.
  if (valid && page === pages && items.length < PAGE_SIZE) items.push(null, "encart-publicitaire");
  return { page: valid ? page : null, per_page: PAGE_SIZE, total: all.length, pages, lang: "fr", items };
}

export function articleDocument(id: string): JsonRecord | null {
  const seed = findArticle(id);
  return seed ? detail(seed) : null;
}

export function articleBySlug(slug: string, lang: string): JsonRecord | null {
  const seed = findBySlug(slug, lang);
  if (!seed) return null;
  return { id: seed.id, slug, lang, title: seed.title, url: siteLink(seed, lang) };
}
