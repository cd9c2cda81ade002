// Article records as the API sends them, shared by the news endpoints and the home document.

import { frenchDocument } from "../../typography.ts";
import { ARTICLES, type ArticleSeed } from "./articles.ts";
import { bodyOf } from "./bodies.ts";
import type { JsonRecord } from "./json.ts";
import { rubric } from "./rubrics.ts";
import { insecure, newsPicture, site } from "./urls.ts";

/** Publication time for ordering; undated or unreadable dates go last. */
function publishedAt(seed: ArticleSeed): number {
  const value = typeof seed.published === "string" ? seed.published.replace(" ", "T") : "";
  const t = Date.parse(value);
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** Newest first, as the news pages list them. */
export function orderedArticles(): ArticleSeed[] {
  return [...ARTICLES].sort((x, y) => publishedAt(y) - publishedAt(x));
}

export function findArticle(id: string): ArticleSeed | undefined {
  return ARTICLES.find((seed) => String(seed.id) === id);
}

export function findBySlug(slug: string, lang: string): ArticleSeed | undefined {
  if (lang === "fr") return ARTICLES.find((seed) => seed.slug === slug);
  if (lang === "en") return ARTICLES.find((seed) => seed.en === slug);
  return undefined;
}

/** The article's page on the club site, the address alerts carry. */
export function siteLink(seed: ArticleSeed, lang = "fr"): string {
  const section = rubric(seed.category).slug;
  if (lang === "en" && seed.en) return site(`/en/actualites/${section}/${seed.en}`);
  return site(`/actualites/${section}/${seed.slug}`);
}

function mainPicture(seed: ArticleSeed): string | null | undefined {
  if (typeof seed.image === "number") return newsPicture(seed.image);
  if (seed.image === "http") return insecure(newsPicture(1));
  return seed.image;
}

/** Sets the key only when the seed has a value for it (undefined means the key is missing). */
function put(record: JsonRecord, key: string, value: unknown): void {
  if (value !== undefined) record[key] = value;
}

export function summary(seed: ArticleSeed): JsonRecord {
  return frenchDocument(summaryOf(seed));
}

function summaryOf(seed: ArticleSeed): JsonRecord {
  const record: JsonRecord = { id: seed.id, slug: seed.slug, title: seed.title };
  put(record, "category", seed.category);
  put(record, "image", mainPicture(seed));
  put(record, "published", seed.published);
  if (seed.lead !== "") record.excerpt = seed.lead;
  record.url = siteLink(seed);
  return record;
}

export function detail(seed: ArticleSeed): JsonRecord {
  const { blocks, body, excerpt } = bodyOf(seed);
  const record: JsonRecord = { ...summaryOf(seed), lang: "fr" };
  delete record.excerpt;
  put(record, "body_blocks", blocks);
  put(record, "body", body);
  put(record, "excerpt", excerpt);
  record.author = "Rédaction Quelmo";
  if (seed.en) record.translations = { en: siteLink(seed, "en") };
  // The newsroom's own texts follow French typography, as the club's site does.
  return frenchDocument(record);
}
