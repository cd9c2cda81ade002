// The app's one HTTP transport (the API client, the version check). Browsers use fetch; the
// Android host sends through the app's own native plugin (host/: ZefHttpPlugin) so the API's
// origin needs no CORS setup. Either way the caller gets the status first and the raw body bytes
// on demand, so charset and number handling stay ours.
import { Capacitor, registerPlugin } from "@capacitor/core";

export type HttpMethod = "GET" | "PUT" | "POST" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Text body, sent as UTF-8. */
  body?: string;
  /** Aborting it fails the pending step with the signal's reason. */
  signal: AbortSignal;
  /**
   * False: a redirect is handed back instead of followed (browsers report it as status 0, the
   * native side as its 3xx). Followed by default.
   */
  followRedirects?: boolean;
  /** The native side's connect and read time-outs; callers apply their own limits on top. */
  nativeTimeoutMs?: number;
  /**
   * The most body bytes the caller will take: the native side stops reading past it (fetch stops
   * in `bytes(limit)`).
   */
  bodyLimit?: number;
}

export interface HttpResponse {
  status: number;
  /**
   * The Location of a redirect handed back (`followRedirects` false). Browsers never show it
   * (their handed-back redirect is opaque), so there it is always null.
   */
  location?: string | null;
  /**
   * The complete body. With a limit, fails with a BodyTooLargeError as soon as more bytes than
   * that arrive, so an oversized answer is never held in memory whole.
   */
  bytes(limit?: number): Promise<Uint8Array>;
}

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Réponse de plus de ${limit} octets`);
    this.name = "BodyTooLargeError";
  }
}

export interface HttpTransport {
  /** Resolves once the response head has arrived. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

function abortable<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

async function readBody(response: Response, signal: AbortSignal, limit?: number): Promise<Uint8Array> {
  if (limit === undefined || response.body === null)
    return new Uint8Array(await abortable(signal, response.arrayBuffer()));
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await abortable(signal, reader.read());
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw new BodyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

export const fetchTransport: HttpTransport = {
  async send(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      redirect: request.followRedirects === false ? "manual" : "follow",
      credentials: "omit",
      cache: "no-store",
    });
    return {
      status: response.status,
      location: response.headers.get("location"),
      bytes: (limit) => readBody(response, request.signal, limit),
    };
  },
};

/** The host's raw HTTP plugin: every body comes back as its bytes, base64-encoded. */
export interface RawHttpPlugin {
  request(options: {
    /** Names the call for `cancel`. */
    id: string;
    url: string;
    method: HttpMethod;
    headers: Record<string, string>;
    data?: string;
    timeoutMs: number;
    disableRedirects: boolean;
    maxBytes?: number;
  }): Promise<{ status: number; data: string; tooLarge: boolean; location?: string | null }>;
  /** Closes the call's connection and frees its thread; the call then fails. */
  cancel(options: { id: string }): Promise<void>;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Native time-outs unless the request names its own. */
const NATIVE_TIMEOUT_MS = 18_000;

export function rawNativeTransport(plugin: RawHttpPlugin): HttpTransport {
  let calls = 0;
  return {
    async send(request) {
      const id = `zef-${++calls}`;
      // An abort stops our wait at once and tells the plugin to let the call go.
      const cancel = () => void plugin.cancel({ id }).catch(() => undefined);
      if (request.signal.aborted) throw request.signal.reason;
      request.signal.addEventListener("abort", cancel, { once: true });
      const answer = await abortable(
        request.signal,
        plugin.request({
          id,
          url: request.url,
          method: request.method,
          headers: request.headers,
          ...(request.body === undefined ? {} : { data: request.body }),
          timeoutMs: request.nativeTimeoutMs ?? NATIVE_TIMEOUT_MS,
          disableRedirects: request.followRedirects === false,
          ...(request.bodyLimit === undefined ? {} : { maxBytes: request.bodyLimit }),
        }),
      ).finally(() => request.signal.removeEventListener("abort", cancel));
      // The body comes whole; the plugin stopped reading past `bodyLimit` and said so.
      return {
        status: answer.status,
        location: answer.location ?? null,
        bytes: async (limit) => {
          if (answer.tooLarge) throw new BodyTooLargeError(limit ?? request.bodyLimit ?? 0);
          const bytes = base64Bytes(answer.data);
          if (limit !== undefined && bytes.length > limit) throw new BodyTooLargeError(limit);
          return bytes;
        },
      };
    },
  };
}

export const nativeTransport: HttpTransport = rawNativeTransport(registerPlugin<RawHttpPlugin>("ZefHttp"));

export function defaultTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;
}

/** A transport of one's own that can be closed: closing aborts what is in flight and refuses the rest. */
export interface ClosableTransport extends HttpTransport {
  close(): void;
}

export class TransportClosedError extends Error {
  override name = "TransportClosedError";
  constructor() {
    super("Client HTTP fermé");
  }
}

export function closableTransport(inner: HttpTransport = defaultTransport()): ClosableTransport {
  const open = new Set<AbortController>();
  let closed = false;
  return {
    async send(request) {
      if (closed) throw new TransportClosedError();
      const controller = new AbortController();
      const forward = () => controller.abort(request.signal.reason);
      if (request.signal.aborted) forward();
      else request.signal.addEventListener("abort", forward, { once: true });
      open.add(controller);
      // Kept open until the body has been read, so closing also stops a body on its way.
      const release = () => {
        open.delete(controller);
        request.signal.removeEventListener("abort", forward);
      };
      try {
        const response = await inner.send({ ...request, signal: controller.signal });
        return { ...response, bytes: (limit) => response.bytes(limit).finally(release) };
      } catch (error) {
        release();
        throw error;
      }
    },
    close() {
      closed = true;
      for (const controller of open) controller.abort(new TransportClosedError());
      open.clear();
    },
  };
}
