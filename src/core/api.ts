// The mobile API: its client and the readers for its documents. Every document, row and nested
// object goes through the readers, so a missing or mistyped value becomes a fallback, not an error.
import { defaultTransport, type HttpRequest, type HttpTransport } from "../platform/http";
import { apiBase } from "./settings";
import { withinLimit } from "./time_limit";

export type { HttpTransport } from "../platform/http";

/** A decoded JSON object. */
export type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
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

/** The API client's only time limit, applied per step as described on `get` and `change`. */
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

export const API_LIMIT_MS = 18_000;

/** A step of an API call did not finish within its limit. */
export class TimeoutError extends Error {
  override name = "TimeoutError";
  constructor() {
    super("Délai de réponse dépassé");
  }
}

/**
 * Turns a complete response into a document: 204 is an empty record, another 2xx is UTF-8 JSON
 * (whatever charset the server declared) whose top level must be an object to count, anything
 * else is an error. Invalid UTF-8 throws a TypeError, invalid JSON a SyntaxError.
 */
export function decode(status: number, body: Uint8Array): JsonRecord {
  if (status < 200 || status > 299) throw new Error(`Serveur : HTTP ${status}`);
  if (status === 204) return {};
  const text = new TextDecoder("utf-8", { fatal: true }).decode(body);
  return obj(JSON.parse(text));
}

function hasBody(status: number): boolean {
  return status >= 200 && status <= 299 && status !== 204;
}

/** Runs one step; past the limit it aborts the request and fails with a TimeoutError. */
function within<T>(controller: AbortController, step: () => Promise<T>): Promise<T> {
  return withinLimit(step, API_LIMIT_MS, controller, () => new TimeoutError());
}

/** The client of the mobile API. Stateless apart from its transport, so it may be shared freely. */
export class Api {
  private readonly transport: HttpTransport;

  constructor(transport?: HttpTransport) {
    this.transport = transport ?? defaultTransport();
  }

  private send(request: HttpRequest) {
    return this.transport.send(request);
  }

  /**
   * The address of `path` under the API base, with `query` as its query. A path that would resolve
   * outside the API (such as "../" in an id taken from a document) is refused.
   */
  uri(path: string, query?: Record<string, string>): URL {
    const base = new URL(apiBase);
    const url = new URL(apiBase + path);
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) {
      throw new Error(`Adresse hors de l'API : ${path}`);
    }
    if (query) url.search = new URLSearchParams(query).toString();
    return url;
  }

  /** GET within one time limit for the whole exchange, head and body. */
  async get(path: string, query?: Record<string, string>): Promise<JsonRecord> {
    const url = this.uri(path, query).href;
    const controller = new AbortController();
    return within(controller, async () => {
      const response = await this.send({
        method: "GET",
        url,
        headers: { Accept: "application/json", "Cache-Control": "no-cache" },
        signal: controller.signal,
      });
      const body = hasBody(response.status) ? await response.bytes() : new Uint8Array();
      return decode(response.status, body);
    });
  }

  /** A JSON write: one time limit until the response head, a fresh one for the body. */
  async change(method: "PUT" | "POST" | "DELETE", path: string, body: JsonRecord): Promise<JsonRecord> {
    const url = this.uri(path).href;
    const controller = new AbortController();
    const response = await within(controller, () =>
      this.send({
        method,
        url,
        headers: { Accept: "application/json", "Content-Type": "application/json; charset=utf-8" },
        body: JSON.stringify(body),
        signal: controller.signal,
      }),
    );
    const bytes = hasBody(response.status)
      ? await within(controller, () => response.bytes())
      : new Uint8Array();
    return decode(response.status, bytes);
  }
}
