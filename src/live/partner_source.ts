// Partner streams of the sport-live document: which sources the app may play, and how long the
// server asks us to wait before the next poll.

import { httpsAddress } from "../core/format.ts";
import { type JsonRecord, rows, str } from "../core/readers.ts";

export type PartnerType = "hls" | "mp4" | "embed";

const TYPES: ReadonlySet<string> = new Set<PartnerType>(["hls", "mp4", "embed"]);
const EMBED_KEY = /^[a-f0-9]{64}$/;
// RFC 3986 has no place for a backslash; the URL parser would quietly read it as "/".
const UNSAFE_CHARACTER = /[\s\\]/;

/**
 * The address when it is a secure stream address: https with a host, no user information, no
 * fragment (not even an empty "#"), the default port, no whitespace. Null otherwise.
 */
export function secureStreamUrl(raw: string): URL | null {
  if (UNSAFE_CHARACTER.test(raw) || raw.includes("#") || httpsAddress(raw) === null) return null;
  const url = new URL(raw);
  // The parser drops the default port, so ":443" and no port both read as "".
  return url.port === "" ? url : null;
}

/** One playable partner source. Only `parse` makes them. */
export class PartnerSource {
  private constructor(
    readonly title: string,
    readonly type: PartnerType,
    readonly url: string,
    readonly quality: string,
    readonly language: string,
    readonly embedKey: string,
  ) {}

  /** The source when the row passes every rule, else null. */
  static parse(record: JsonRecord): PartnerSource | null {
    const url = str(record.url);
    const type = str(record.type);
    const parsed = secureStreamUrl(url);
    if (parsed === null || !TYPES.has(type)) return null;
    const path = parsed.pathname.toLowerCase();
    if (type === "hls" && !path.endsWith(".m3u8")) return null;
    if (type === "mp4" && !path.endsWith(".mp4")) return null;
    const embedKey = str(record.embed_key);
    if (type === "embed" && !EMBED_KEY.test(embedKey)) return null;
    const language = str(record.language);
    return new PartnerSource(
      str(record.title, "TV"),
      type as PartnerType,
      url,
      str(record.quality),
      language.toLowerCase() === "unknown" ? "" : language,
      embedKey,
    );
  }

  /** Title, quality and language, the empty ones left out. */
  get label(): string {
    return [this.title, this.quality, this.language].filter((part) => part !== "").join(" · ");
  }
}

export const DEFAULT_RETRY_S = 60;
export const MIN_RETRY_S = 30;
export const MAX_RETRY_S = 900;

/** The document's "retry_after" in seconds: an integer (number or digits) kept within 30…900, else 60. */
export function retryAfterSeconds(value: unknown): number {
  let seconds: number;
  if (typeof value === "number") seconds = value;
  else if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) seconds = Number(value.trim());
  else return DEFAULT_RETRY_S;
  if (!Number.isSafeInteger(seconds)) return DEFAULT_RETRY_S;
  return Math.min(MAX_RETRY_S, Math.max(MIN_RETRY_S, seconds));
}

/**
 * The sources of a sport-live document: none unless its state is "ready"; "embed" rows only when
 * the partner's embedding is officially approved (exactly true); rows that fail `parse` dropped.
 */
export function partnerSources(doc: JsonRecord): PartnerSource[] {
  if (str(doc.state) !== "ready") return [];
  const embedsAllowed = doc.official_embed_approved === true;
  const out: PartnerSource[] = [];
  for (const row of rows(doc.streams)) {
    if (str(row.type) === "embed" && !embedsAllowed) continue;
    const source = PartnerSource.parse(row);
    if (source !== null) out.push(source);
  }
  return out;
}
