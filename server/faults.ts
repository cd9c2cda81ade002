// Injected faults of the scenario interface: per path (optionally narrowed by query parameters),
// a status, a hang, a delay, a replaced body or a redirect, until removed.

import { BodyError, isRecord, type JsonRecord } from "./http.ts";
import { API_BASE } from "./paths.ts";

const MAX_DELAY_MS = 600_000;
const KNOWN_KEYS = new Set([
  "path",
  "status",
  "hang",
  "delay_ms",
  "body",
  "body_base64",
  "content_type",
  "redirect",
  "times",
  "pad_to_bytes",
]);
/** A replaced body may be padded up to this size, to try clients on very large answers. */
const MAX_PADDED_BYTES = 64 * 1024 * 1024;
/** Faults kept at once, and the bytes of their replaced bodies together (two fully padded ones). */
export const MAX_FAULTS = 64;
export const MAX_FAULT_BYTES = 2 * MAX_PADDED_BYTES;

export interface Fault {
  /** Path relative to the API base, or an absolute path outside it. */
  path: string;
  /** Query parameters a request must carry for the fault to apply. */
  query: [string, string][];
  status?: number;
  hang: boolean;
  delayMs: number;
  body?: Uint8Array;
  contentType?: string;
  redirect?: string;
  /** Requests left before the fault removes itself; undefined means until removed. */
  remaining?: number;
}

function fail(message: string): never {
  throw new BodyError(400, message);
}

/** The key under which a request is counted and faulted: API paths lose their base. */
export function pathKey(pathname: string): string {
  return pathname.startsWith(API_BASE) ? pathname.slice(API_BASE.length) : pathname;
}

function splitPath(raw: string): { path: string; query: [string, string][] } {
  const url = new URL(raw.startsWith("/") ? raw : `${API_BASE}${raw}`, "http://fault.invalid");
  const query = [...url.searchParams.entries()].sort(([a], [b]) => a.localeCompare(b));
  return { path: pathKey(url.pathname), query };
}

function faultId(fault: Pick<Fault, "path" | "query">): string {
  const query = new URLSearchParams(fault.query).toString();
  return query === "" ? fault.path : `${fault.path}?${query}`;
}

function integer(value: unknown, key: string, min: number, max: number): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    fail(`« ${key} » doit être un entier entre ${min} et ${max}.`);
  }
  return value;
}

function decodeBase64(value: string): Uint8Array {
  const clean = value.replace(/\s+/g, "");
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1)
    fail("« body_base64 » n'est pas du base64.");
  return new Uint8Array(Buffer.from(clean, "base64"));
}

export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) fail("Le corps de la requête doit être un objet JSON.");
  const body: JsonRecord = input;
  for (const key of Object.keys(body)) if (!KNOWN_KEYS.has(key)) fail(`Clé inconnue : « ${key} ».`);
  if (typeof body.path !== "string" || body.path.trim() === "") fail("« path » doit être un texte non vide.");
  if (body.path.startsWith("//")) fail("« path » doit être un chemin du serveur.");
  const fault: Fault = { ...splitPath(body.path.trim()), hang: false, delayMs: 0 };

  if (body.status !== undefined) fault.status = integer(body.status, "status", 200, 599);
  if (body.hang !== undefined) {
    if (typeof body.hang !== "boolean") fail("« hang » doit être un booléen.");
    fault.hang = body.hang;
  }
  if (body.delay_ms !== undefined) fault.delayMs = integer(body.delay_ms, "delay_ms", 0, MAX_DELAY_MS);
  if (body.times !== undefined) fault.remaining = integer(body.times, "times", 1, 1_000_000);
  if (body.body !== undefined && body.body_base64 !== undefined)
    fail("« body » et « body_base64 » s'excluent.");
  if (body.body !== undefined) {
    if (typeof body.body !== "string") fail("« body » doit être un texte.");
    fault.body = new TextEncoder().encode(body.body);
  }
  if (body.body_base64 !== undefined) {
    if (typeof body.body_base64 !== "string") fail("« body_base64 » doit être un texte.");
    fault.body = decodeBase64(body.body_base64);
  }
  if (body.pad_to_bytes !== undefined) {
    const size = integer(body.pad_to_bytes, "pad_to_bytes", 0, MAX_PADDED_BYTES);
    if (fault.body === undefined) fail("« pad_to_bytes » complète un « body ».");
    // JSON white space after the document: as valid (or not) as before, only larger.
    if (size > fault.body.byteLength) {
      const padded = new Uint8Array(size).fill(0x20);
      padded.set(fault.body);
      fault.body = padded;
    }
  }
  if (body.content_type !== undefined) {
    if (typeof body.content_type !== "string" || !/^[\x21-\x7e][\x20-\x7e]*$/.test(body.content_type)) {
      fail("« content_type » doit être un type de contenu.");
    }
    fault.contentType = body.content_type;
  }
  if (body.redirect !== undefined) {
    if (typeof body.redirect !== "string" || !/^(\/(?!\/)|https?:\/\/)[\x21-\x7e]*$/.test(body.redirect)) {
      fail("« redirect » doit être un chemin absolu ou une adresse http(s).");
    }
    if (fault.body !== undefined) fail("« redirect » et « body » s'excluent.");
    if (fault.status !== undefined && (fault.status < 300 || fault.status > 399)) {
      fail("Une redirection demande un « status » 3xx.");
    }
    fault.redirect = body.redirect;
  }
  if ((fault.status === 204 || fault.status === 304) && fault.body !== undefined) {
    fail(`Une réponse ${fault.status} n'a pas de corps.`);
  }
  const effective =
    fault.status !== undefined ||
    fault.hang ||
    fault.delayMs > 0 ||
    fault.body !== undefined ||
    fault.redirect !== undefined;
  if (!effective)
    fail("La panne ne change rien : donnez status, hang, delay_ms, body, body_base64 ou redirect.");
  return fault;
}

/** The answer a fault gives once its wait is over, or null when the request goes on normally. */
export function faultResponse(fault: Fault): Response | null {
  if (fault.redirect !== undefined) {
    return new Response(null, {
      status: fault.status ?? 302,
      headers: { Location: fault.redirect, "Cache-Control": "no-store" },
    });
  }
  if (fault.body !== undefined) {
    return new Response(fault.body.byteLength === 0 ? null : new Uint8Array(fault.body), {
      status: fault.status ?? 200,
      headers: { "Content-Type": fault.contentType ?? "application/json", "Cache-Control": "no-store" },
    });
  }
  if (fault.status !== undefined) {
    const empty = fault.status === 204 || fault.status === 304;
    const headers: Record<string, string> = { "Cache-Control": "no-store" };
    if (!empty) headers["Content-Type"] = fault.contentType ?? "application/json; charset=utf-8";
    const text = empty ? null : JSON.stringify({ error: `Panne simulée (HTTP ${fault.status}).` });
    return new Response(text, { status: fault.status, headers });
  }
  return null;
}

export class Faults {
  private readonly active = new Map<string, Fault>();
  /** Requests held by a hang or a delay, with the fault that holds them. */
  private readonly waiting = new Map<() => void, Fault>();

  /** Sets a fault, replacing the one on the same path; refuses one past the bounds. */
  set(fault: Fault): void {
    const id = faultId(fault);
    const others = [...this.active].filter(([other]) => other !== id).map(([, kept]) => kept);
    if (others.length >= MAX_FAULTS) {
      fail(`Trop de pannes actives (${MAX_FAULTS} au plus) : retirez-en avec DELETE /__demo/fault.`);
    }
    const bytes = others.reduce(
      (sum, kept) => sum + (kept.body?.byteLength ?? 0),
      fault.body?.byteLength ?? 0,
    );
    if (bytes > MAX_FAULT_BYTES) {
      fail(
        `Les corps des pannes actives dépasseraient ${MAX_FAULT_BYTES / 1024 / 1024} Mo : retirez-en avec DELETE /__demo/fault.`,
      );
    }
    this.active.set(id, fault);
  }

  /** Removes the fault set for exactly this path (and query); without a path, every fault. */
  remove(rawPath?: string): number {
    if (rawPath === undefined) {
      const count = this.active.size;
      this.active.clear();
      this.release();
      return count;
    }
    const id = faultId(splitPath(rawPath));
    const fault = this.active.get(id);
    if (fault === undefined) return 0;
    this.active.delete(id);
    this.release(fault);
    return 1;
  }

  list(): JsonRecord[] {
    return [...this.active.entries()].map(([id, fault]) => ({
      path: id,
      status: fault.status ?? null,
      hang: fault.hang,
      delay_ms: fault.delayMs,
      redirect: fault.redirect ?? null,
      body_bytes: fault.body?.byteLength ?? null,
      remaining: fault.remaining ?? null,
    }));
  }

  /** The fault for a request: the one on its path whose query conditions are the most specific. */
  take(key: string, params: URLSearchParams): Fault | undefined {
    let best: [string, Fault] | undefined;
    for (const entry of this.active) {
      const fault = entry[1];
      if (fault.path !== key) continue;
      if (!fault.query.every(([name, value]) => params.getAll(name).includes(value))) continue;
      if (best === undefined || fault.query.length > best[1].query.length) best = entry;
    }
    if (best === undefined) return undefined;
    const [id, fault] = best;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.active.delete(id);
    }
    return fault;
  }

  /**
   * Waits for a fault's delay, or forever for a hang, until the client goes away or the fault
   * is lifted (removal, reset, shutdown). Resolves true when the request should still be answered.
   */
  wait(fault: Fault, signal: AbortSignal): Promise<boolean> {
    if (!fault.hang && fault.delayMs === 0) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (answer: boolean) => {
        if (timer !== undefined) clearTimeout(timer);
        signal.removeEventListener("abort", onAbort);
        this.waiting.delete(onRelease);
        resolve(answer);
      };
      const onAbort = () => finish(false);
      const onRelease = () => finish(true);
      if (signal.aborted) return finish(false);
      signal.addEventListener("abort", onAbort);
      this.waiting.set(onRelease, fault);
      if (!fault.hang) timer = setTimeout(onRelease, fault.delayMs);
    });
  }

  /** Lets the requests held by one fault, or by every fault, go on. */
  release(only?: Fault): void {
    for (const [resume, fault] of [...this.waiting]) if (only === undefined || fault === only) resume();
  }

  get waitingCount(): number {
    return this.waiting.size;
  }

  clear(): void {
    this.active.clear();
    this.release();
  }
}
