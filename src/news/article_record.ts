// An article as every news view shows it (list rows, the home page's slides, the article page),
// read once for each document or row object.

import { parseDate } from "../core/format.ts";
import { type JsonRecord, readOnce, rows, str } from "../core/readers.ts";

export interface Article {
  /** The row or document it was read from: what a saved article keeps. */
  doc: JsonRecord;
  id: string;
  title: string;
  category: string;
  published: Date | null;
  /** The main picture's address as sent; null when none was sent at all. */
  image: string | null;
  body: string;
  excerpt: string;
  /** The typed body blocks, each read by the body rules. */
  blocks: JsonRecord[];
}

export const parseArticle = readOnce(
  (doc): Article => ({
    doc,
    id: str(doc.id),
    title: str(doc.title),
    category: str(doc.category),
    published: parseDate(doc.published),
    image: doc.image === undefined || doc.image === null ? null : str(doc.image),
    body: str(doc.body),
    excerpt: str(doc.excerpt),
    blocks: rows(doc.body_blocks),
  }),
);
