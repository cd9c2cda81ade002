// The server's version policy: the lowest build allowed to run, and the text shown to builds
// below it. Builds are JSON integers written without fraction or exponent.
import { isRecord, type JsonRecord } from "../core/readers.ts";
import { BUILD_NUMBER } from "../core/settings.ts";

export const DEFAULT_MESSAGE = "Installez la nouvelle version pour continuer.";
export const MAX_BUILD = 2_100_000_000;
export const MAX_MESSAGE_LENGTH = 500;
export const MAX_BODY_BYTES = 16_384;

export class VersionFormatError extends Error {
  constructor() {
    super("Version");
    this.name = "VersionFormatError";
  }
}

const INTEGER_LITERAL = /^-?(0|[1-9][0-9]*)$/;

function build(doc: JsonRecord, key: string, literals?: ReadonlyMap<string, string>): number {
  const value = doc[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new VersionFormatError();
  const literal = literals?.get(key);
  if (literals && (literal === undefined || !INTEGER_LITERAL.test(literal))) throw new VersionFormatError();
  return value;
}

export class ZefVersionPolicy {
  constructor(
    readonly minimumBuild: number,
    readonly message: string,
  ) {}

  /**
   * Reads a decoded version document. `literals` holds the source text of the document's
   * top-level numbers, which tells 1014 from 1014.0 once JSON.parse has made both the same.
   */
  static parse(value: unknown, literals?: ReadonlyMap<string, string>): ZefVersionPolicy {
    if (!isRecord(value)) throw new VersionFormatError();
    const minimum = build(value, "minimum_build", literals);
    const latest = build(value, "latest_build", literals);
    if (minimum < 0 || latest < minimum || latest > MAX_BUILD) throw new VersionFormatError();
    const message = value.message;
    const usable =
      typeof message === "string" && message.trim() !== "" && message.length <= MAX_MESSAGE_LENGTH;
    return new ZefVersionPolicy(minimum, usable ? message : DEFAULT_MESSAGE);
  }

  /** Whether this policy stops the given build. */
  blocks(buildNumber: number = BUILD_NUMBER): boolean {
    return this.minimumBuild > buildNumber;
  }
}

/**
 * The source text of each number that is a direct member of the top-level object of a JSON
 * text already known to be valid.
 */
export function topLevelNumberLiterals(text: string): Map<string, string> {
  const out = new Map<string, string>();
  let depth = 0;
  let i = 0;
  let key: string | null = null;
  let expectKey = false;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
      const token = text.slice(i, end + 1);
      if (depth === 1 && expectKey) {
        key = JSON.parse(token) as string;
        expectKey = false;
      } else if (depth === 1) key = null;
      i = end + 1;
      continue;
    }
    if (ch === "{" || ch === "[") {
      depth++;
      if (depth === 1 && ch === "{") expectKey = true;
      key = depth === 1 ? key : null;
    } else if (ch === "}" || ch === "]") {
      depth--;
    } else if (ch === "," && depth === 1) {
      expectKey = true;
      key = null;
    } else if (depth === 1 && key !== null && (ch === "-" || (ch >= "0" && ch <= "9"))) {
      const match = /^-?[0-9]+(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(text.slice(i));
      const literal = match ? match[0] : ch;
      out.set(key, literal);
      key = null;
      i += literal.length;
      continue;
    }
    i++;
  }
  return out;
}

/** The policy in a response body: UTF-8 JSON of at most 16 KiB. */
export function policyFromBody(bytes: Uint8Array): ZefVersionPolicy {
  if (bytes.length > MAX_BODY_BYTES) throw new VersionFormatError();
  const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  const value: unknown = JSON.parse(text);
  return ZefVersionPolicy.parse(value, topLevelNumberLiterals(text));
}
