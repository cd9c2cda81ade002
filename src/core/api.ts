// The client of the mobile API; its documents are read through `readers.ts`.
import { defaultTransport, type HttpRequest, type HttpResponse, type HttpTransport } from "../platform/http";
import { isRecord, type JsonRecord, obj } from "./readers";
import { apiBase } from "./settings";
import { withinLimit } from "./time_limit";

export type { HttpTransport } from "../platform/http";
export type { JsonRecord } from "./readers";

/** The API client's only time limit, applied per step as described on `get` and `change`. */
export const API_LIMIT_MS = 18_000;

/** A step of an API call did not finish within its limit. */
export class TimeoutError extends Error {
  override name = "TimeoutError";
  constructor() {
    super("Délai de réponse dépassé");
  }
}

/** The server could not be reached, or sent us somewhere we do not follow. */
export class NetworkError extends Error {
  override name = "NetworkError";
  constructor(cause?: unknown) {
    super("Connexion au serveur impossible", { cause });
  }
}

/** A body that is not UTF-8 JSON. */
export class FormatError extends Error {
  override name = "FormatError";
  constructor(cause?: unknown) {
    super("Réponse du serveur illisible", { cause });
  }
}

/** The server answered with a status outside 2xx (a 404: the document does not exist). */
export class HttpStatusError extends Error {
  override name = "HttpStatusError";
  constructor(readonly status: number) {
    super(`Serveur : HTTP ${status}`);
  }
}

const NUMBER_TEXTS = Symbol("number texts");
type WithNumberTexts = { [NUMBER_TEXTS]?: Record<string, string> };

/**
 * Keeps, beside a record, the text of each number the server wrote as a real ("45.0", "1e2"),
 * which parsing alone turns into the integer 45 or 100. Runtimes that give a reviver the source
 * text do this; on the others (older WebViews, Node 20) such numbers stay read as their value.
 * The texts sit under an enumerable symbol, so record copies (`obj`, `rows`) carry them while
 * keys, JSON text and iteration never show them.
 */
function keepNumberTexts(this: unknown, key: string, value: unknown, context?: { source?: string }): unknown {
  const source = context?.source;
  if (typeof value === "number" && source !== undefined && !/^-?\d+$/.test(source) && isRecord(this)) {
    const holder = this as WithNumberTexts;
    holder[NUMBER_TEXTS] ??= {};
    holder[NUMBER_TEXTS][key] = source;
  }
  return value;
}

/** True when `record[key]` is an integer written as one (not "45.0" where the runtime can tell). */
export function isWholeNumber(record: JsonRecord, key: string): boolean {
  return Number.isInteger(record[key]) && (record as WithNumberTexts)[NUMBER_TEXTS]?.[key] === undefined;
}

/**
 * Turns a complete response into a document: 204 is an empty record, another 2xx is UTF-8 JSON
 * (whatever charset the server declared) whose top level must be an object to count, anything
 * else is an error. A body that is not UTF-8 JSON fails with a FormatError.
 */
export function decode(status: number, body: Uint8Array): JsonRecord {
  if (status < 200 || status > 299) throw new HttpStatusError(status);
  if (status === 204) return {};
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(body);
    return obj(JSON.parse(text, keepNumberTexts));
  } catch (error) {
    throw new FormatError(error);
  }
}

/** Redirects followed per request; only within the API's own origin. */
export const MAX_REDIRECTS = 3;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * The next request after a redirect answer, or null when it must not be followed: another origin,
 * no readable Location (a browser hides it), or past the limit.
 */
function redirected(request: HttpRequest, response: HttpResponse, hops: number): HttpRequest | null {
  if (hops >= MAX_REDIRECTS || !response.location) return null;
  let target: URL;
  try {
    target = new URL(response.location, request.url);
  } catch {
    return null;
  }
  if (target.origin !== new URL(request.url).origin) return null;
  const toGet =
    response.status === 303 ||
    ((response.status === 301 || response.status === 302) && request.method === "POST");
  return toGet
    ? { ...request, url: target.href, method: "GET", body: undefined }
    : { ...request, url: target.href };
}

function hasBody(status: number): boolean {
  return status >= 200 && status <= 299 && status !== 204;
}

/** Runs one step; past the limit it aborts the request and fails with a TimeoutError. */
function within<T>(controller: AbortController, step: () => Promise<T>): Promise<T> {
  return withinLimit(step, API_LIMIT_MS, controller, () => new TimeoutError());
}

/** How long a primed answer waits for the view that asked for it; later, that view asks again. */
export const PRIMED_MS = 10_000;

/** The client of the mobile API. Stateless apart from its transport, so it may be shared freely. */
export class Api {
  private readonly transport: HttpTransport;
  /** Requests started ahead of their view, by path (see `prime`). */
  private readonly primed = new Map<string, { answer: Promise<JsonRecord>; at: number }>();

  constructor(transport?: HttpTransport) {
    this.transport = transport ?? defaultTransport();
  }

  /** One exchange, redirects included; the transport itself never follows one. */
  private async send(first: HttpRequest): Promise<HttpResponse> {
    let request: HttpRequest = { ...first, followRedirects: false };
    for (let hops = 0; ; hops += 1) {
      let response: HttpResponse;
      try {
        response = await this.transport.send(request);
      } catch (error) {
        // fetch reports an unreachable server as a TypeError.
        throw error instanceof TypeError ? new NetworkError(error) : error;
      }
      // Status 0 is a browser's opaque redirect.
      if (response.status !== 0 && !REDIRECT_STATUSES.has(response.status)) return response;
      const next = redirected(request, response, hops);
      if (next === null) throw new NetworkError(new Error(`Redirection refusée (HTTP ${response.status})`));
      request = next;
    }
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

  /**
   * Starts the GET of `path` now, before the view that shows it exists (the page the app opens
   * at, whose code is still loading): that view's first `get` of the same path takes this answer,
   * once, instead of asking again. Unclaimed for `PRIMED_MS`, it is dropped.
   */
  prime(path: string): void {
    const answer = this.fetchJson(path);
    // Its failure is the claiming view's to show.
    answer.catch(() => undefined);
    this.primed.set(path, { answer, at: Date.now() });
  }

  /** GET within one time limit for the whole exchange, head and body. */
  get(path: string, query?: Record<string, string>): Promise<JsonRecord> {
    const early = query === undefined ? this.primed.get(path) : undefined;
    if (early !== undefined) {
      this.primed.delete(path);
      if (Date.now() - early.at < PRIMED_MS) return early.answer;
    }
    return this.fetchJson(path, query);
  }

  private async fetchJson(path: string, query?: Record<string, string>): Promise<JsonRecord> {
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
