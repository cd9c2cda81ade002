// How an article's body is laid out: the typed blocks that count, the picture addresses we may
// load, and the plain-text fallback.

import { httpsAddress } from "../core/format.ts";
import { type JsonRecord, str } from "../core/readers.ts";
import type { Article } from "./article_record.ts";

export type TextKind = "heading" | "text" | "caption";

export type BodyPart =
  { kind: TextKind; text: string } | { kind: "image"; url: string; caption: string; alternatives: string[] };

export const NO_CONTENT = "Contenu non disponible.";

/** The canonical text of an https address with a host and no user information, or null. */
export function canonicalPicture(value: unknown): string | null {
  const text = httpsAddress(value);
  if (text === null) return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/** A picture block's addresses, in order: its "url", then the texts of "alternatives"; usable and distinct. */
export function pictureAddresses(block: JsonRecord): string[] {
  const candidates: unknown[] = [str(block.url)];
  if (Array.isArray(block.alternatives)) {
    for (const alt of block.alternatives) if (typeof alt === "string") candidates.push(alt);
  }
  const kept: string[] = [];
  for (const candidate of candidates) {
    const address = canonicalPicture(candidate);
    if (address !== null && !kept.includes(address)) kept.push(address);
  }
  return kept;
}

/** What each block adds, in order; kinds are compared exactly, so "Text" or " heading" add nothing. */
export function bodyParts(article: Article): BodyPart[] {
  const parts: BodyPart[] = [];
  for (const block of article.blocks) {
    const kind = str(block.type);
    if (kind === "image") {
      const [url, ...alternatives] = pictureAddresses(block);
      if (url !== undefined) parts.push({ kind, url, caption: str(block.alt), alternatives });
    } else if (kind === "text" || kind === "heading" || kind === "caption") {
      const text = str(block.text).trim();
      if (text !== "") parts.push({ kind, text });
    }
  }
  return parts;
}

// A line end followed by two or more lines holding only spaces, tabs or carriage returns.
const BLANK_RUN = /\n(?:[ \t\r]*\n){2,}/g;

/** Paragraphs separated by at most one empty line. */
export function foldBlankLines(text: string): string {
  return text.replace(BLANK_RUN, "\n\n");
}

/** The text shown when no block added anything: "body", else "excerpt", else the notice. */
export function plainBody(article: Article): string {
  const text = article.body || article.excerpt || NO_CONTENT;
  return foldBlankLines(text);
}

/** The API path of an article; null for an id that is not one path segment. */
export function articlePath(id: string): string | null {
  if (id.trim() === "" || id === "." || id === "..") return null;
  return `news/${encodeURIComponent(id)}`;
}
