// Content-Security-Policies of the site's pages. The app's page: only our own scripts plus the
// exact inline blocks of index.html (by hash), pictures, media and stream requests from https, and
// frames only for the embedded player page. The embedded player page: its own inline blocks and
// media, nothing else, framed only by the app.

import { createHash } from "node:crypto";
import { PLAYER_PAGE_PREFIX } from "./paths.ts";

export interface InlineHashes {
  scripts: string[];
  styles: string[];
}

function sha256(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/** Hashes of the inline <script> (those without src) and <style> blocks, as CSP sources. */
export function inlineHashes(html: string): InlineHashes {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    scripts.push(sha256(match[2]));
  }
  const styles: string[] = [];
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) styles.push(sha256(match[1]));
  return { scripts: unique(scripts), styles: unique(styles) };
}

/**
 * The policy of the app's page. The build writes it into index.html as a <meta> (so any host that
 * serves the build has it) and the demo server sends it as a header too; only a header can say
 * who may frame the page.
 */
export function appPolicy(
  hashes: InlineHashes,
  siteOrigin: string,
  as: "header" | "meta" = "header",
): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes.scripts].join(" "),
    ["style-src 'self'", ...hashes.styles].join(" "),
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    // hls.js fetches an approved stream's playlist and segments itself, from any https host.
    `connect-src 'self' ${siteOrigin} https:`,
    // hls.js runs its demuxer in a worker made from a blob address.
    "worker-src 'self' blob:",
    `frame-src ${siteOrigin}${PLAYER_PAGE_PREFIX}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    ...(as === "header" ? ["frame-ancestors 'self'"] : []),
  ].join("; ");
}

/** The app's origin inside the Android host (the WebView serves the build from it). */
export const NATIVE_APP_ORIGIN = "https://localhost";

/**
 * The embedded player page's policy. It runs sandboxed whoever frames it (so it never shares the
 * app's origin), plays media from its own server only, sends no form, loads no frame, and only
 * the app (the site itself, or the Android host) may frame it.
 */
export function playerPagePolicy(hashes: InlineHashes, pageOrigin: string): string {
  return [
    "default-src 'none'",
    ["script-src", ...hashes.scripts].join(" "),
    ["style-src", ...hashes.styles].join(" "),
    `media-src 'self' ${pageOrigin}`,
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self' ${NATIVE_APP_ORIGIN}`,
    "sandbox allow-scripts allow-presentation",
  ].join("; ");
}
