// Response compression: text answers (documents, pages, scripts, styles, SVG) go out in Brotli to
// clients that offer it and gzipped to the others that accept that. Pictures and media are
// compressed already and are served in byte ranges; the push event stream must reach the app one
// event at a time, which a compressor holding back its output would break.

import { Duplex } from "node:stream";
import { constants, createBrotliCompress, createGzip } from "node:zlib";
import type { MiddlewareHandler } from "hono";

const TEXT_TYPES = new Set([
  "application/json",
  "application/javascript",
  "application/xml",
  "image/svg+xml",
]);

/** Below this, compressing costs more than it saves. */
const THRESHOLD = 1024;

/** Whether a response of this Content-Type is worth compressing. */
export function compressible(contentType: string): boolean {
  const type = contentType.split(";")[0].trim().toLowerCase();
  if (type === "text/event-stream") return false;
  if (type.startsWith("text/")) return true;
  return TEXT_TYPES.has(type) || (type.startsWith("application/") && /\+(json|xml)$/.test(type));
}

export type Encoding = "br" | "gzip";

/** The coding to use for an Accept-Encoding header: the highest weight, br on a tie. */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get("*") ?? 0;
  const br = weight("br");
  const gzip = weight("gzip");
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? "br" : "gzip";
}

function compressor(encoding: Encoding): Duplex {
  // A middling Brotli level: documents are made on each request, and level 11 costs ten times more.
  return encoding === "br"
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : createGzip();
}

const VARY_ENCODING = /(?:^|,)\s*accept-encoding\s*(?:,|$)/i;

export function compression(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get("Content-Type");
    const length = res.headers.get("Content-Length");
    if (
      res.status === 206 ||
      res.status === 304 ||
      res.headers.has("Content-Encoding") ||
      res.headers.has("Transfer-Encoding") ||
      (length !== null && Number(length) < THRESHOLD) ||
      type === null ||
      !compressible(type) ||
      /(?:^|,)\s*no-transform\s*(?:,|$)/i.test(res.headers.get("Cache-Control") ?? "")
    )
      return;
    const vary = res.headers.get("Vary");
    if (vary !== "*" && !(vary && VARY_ENCODING.test(vary)))
      res.headers.set("Vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
    const encoding = chooseEncoding(c.req.header("Accept-Encoding"));
    if (encoding === null || res.body === null) return;
    const headers = new Headers(res.headers);
    headers.delete("Content-Length");
    headers.set("Content-Encoding", encoding);
    const etag = headers.get("ETag");
    if (etag !== null && !etag.startsWith("W/")) headers.set("ETag", `W/${etag}`);
    const body =
      c.req.method === "HEAD"
        ? null
        : res.body.pipeThrough(Duplex.toWeb(compressor(encoding)) as ReadableWritablePair<Uint8Array>);
    if (body === null) await res.body.cancel().catch(() => {});
    c.res = undefined as unknown as Response;
    c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
  };
}
