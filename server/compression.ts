// Response compression, as the club's server does it: text answers (documents, pages, scripts,
// styles, SVG) go out gzipped to clients that accept it. Pictures and media are compressed already
// and are served in byte ranges; the push event stream must reach the app one event at a time,
// which a compressor holding back its output would break.

import type { MiddlewareHandler } from "hono";
import { compress } from "hono/compress";

const TEXT_TYPES = new Set([
  "application/json",
  "application/javascript",
  "application/xml",
  "image/svg+xml",
]);

/** Whether a response of this Content-Type is worth compressing. */
export function compressible(contentType: string): boolean {
  const type = contentType.split(";")[0].trim().toLowerCase();
  if (type === "text/event-stream") return false;
  if (type.startsWith("text/")) return true;
  return TEXT_TYPES.has(type) || (type.startsWith("application/") && /\+(json|xml)$/.test(type));
}

export function compression(): MiddlewareHandler {
  return compress({ contentTypeFilter: compressible });
}
