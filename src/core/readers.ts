// The readers for the API's documents. Every document, row and nested object goes through them,
// so a missing or mistyped value becomes a fallback, not an error.

/** A decoded JSON object. */
export type JsonRecord = Record<string, unknown>;

/** A JSON object: not an array, not null. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as text, as sent: a text itself, an object or list its JSON, anything else `String`. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The value's text, untrimmed, unless it is null or blank: then the fallback. */
export function str(value: unknown, fallback = ""): string {
  if (value === null || value === undefined) return fallback;
  const text = textOf(value);
  return text.trim() === "" ? fallback : text;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The value's text as a finite number, or null. */
export function decimalOf(value: unknown): number | null {
  const text = str(value);
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** A fresh top-level copy of the value when it is an object, otherwise an empty record. */
export function obj(value: unknown): JsonRecord {
  return isRecord(value) ? { ...value } : {};
}

/** The object elements of an array, each copied, in order; anything else gives an empty list. */
export function rows(value: unknown): JsonRecord[] {
  if (!Array.isArray(value)) return [];
  const out: JsonRecord[] = [];
  for (const item of value) if (isRecord(item)) out.push({ ...item });
  return out;
}

/**
 * Records stored as a list of JSON texts: an object gives a copy of itself, any other JSON value
 * an empty record, and a text that is not JSON is skipped without losing the others.
 */
export function recordsFromJsonTexts(texts: readonly string[]): JsonRecord[] {
  const out: JsonRecord[] = [];
  for (const text of texts) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      continue;
    }
    out.push(obj(value));
  }
  return out;
}

/**
 * `read` made to run once for each document object, so that every view of one answer shares what
 * it read. Anything but an object reads as an empty one.
 */
export function readOnce<T>(read: (doc: JsonRecord) => T): (value: unknown) => T {
  const cache = new WeakMap<JsonRecord, T>();
  return (value) => {
    if (!isRecord(value)) return read({});
    if (!cache.has(value)) cache.set(value, read(value));
    return cache.get(value) as T;
  };
}
