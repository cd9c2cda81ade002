// What a shared cache in front of the server may keep, and the validators that let anyone ask
// again cheaply. The phone keeps nothing (max-age=0: it revalidates every read); a shared cache
// keeps each kind of document for a part of the app's own polling period, so a crowd polling the
// same document sends the origin about one request per lifetime, whatever its size.

import { createHash } from "node:crypto";
import { statSync } from "node:fs";
import type { Context, MiddlewareHandler } from "hono";

export interface Lifetime {
  /** Seconds a shared cache serves the answer without asking. */
  shared: number;
  /** Seconds after that it may still serve it while one request refreshes it. */
  stale: number;
}

/**
 * One lifetime per kind of document, from how often it changes and how often the app asks:
 * - a live match changes at most once a (real) minute and is polled every 15 s: 5 s keeps a goal
 *   at most 5 s behind the origin, a third of the app's own period;
 * - a match before kick-off changes at kick-off and when the sheets are out: 15 s;
 * - a finished or far-off match hardly changes: 60 s;
 * - the partner streams are polled every 30 s at the soonest: 15 s;
 * - home and the matches list (30 s period) carry the live score: 10 s, a third of the period;
 * - the competition cards and the standings (60 s period) change with results: 30 s and 60 s;
 * - news changes when an article is published, articles, the squad and the alert topics hardly
 *   ever; the version document is read every 300 s and a forced update should reach every phone
 *   within a few minutes: 60 s;
 * - pictures and media keep their address when they change (a new crest, a corrected portrait):
 *   the phone asks each time and gets a 304, a shared cache keeps them 10 minutes. They are loaded
 *   without the app's no-cache request header, so a browser would apply stale-while-revalidate to
 *   its own copy: they carry none (the cache in front refreshes them in the background anyway).
 */
export const LIFETIMES = {
  liveMatch: { shared: 5, stale: 10 },
  comingMatch: { shared: 15, stale: 30 },
  pastMatch: { shared: 60, stale: 300 },
  streams: { shared: 15, stale: 30 },
  home: { shared: 10, stale: 20 },
  matches: { shared: 10, stale: 20 },
  competition: { shared: 30, stale: 60 },
  standings: { shared: 60, stale: 120 },
  news: { shared: 60, stale: 300 },
  article: { shared: 300, stale: 3600 },
  squad: { shared: 3600, stale: 86_400 },
  topics: { shared: 3600, stale: 86_400 },
  version: { shared: 60, stale: 300 },
  publicFile: { shared: 600, stale: 0 },
} as const satisfies Record<string, Lifetime>;

/** The lifetime of a match document for its status. */
export function matchLifetime(status: unknown): Lifetime {
  if (status === "live" || status === "half_time") return LIFETIMES.liveMatch;
  if (status === "scheduled") return LIFETIMES.comingMatch;
  return LIFETIMES.pastMatch;
}

export function sharedCacheControl(lifetime: Lifetime): string {
  const shared = `public, max-age=0, s-maxage=${lifetime.shared}`;
  return lifetime.stale > 0 ? `${shared}, stale-while-revalidate=${lifetime.stale}` : shared;
}

/** Files whose address changes with their content. */
export const IMMUTABLE = "public, max-age=31536000, immutable";

/**
 * A validator from the exact bytes. Weak, as the same document goes out in several encodings;
 * weak comparison is all that If-None-Match uses.
 */
export function etagOf(body: string | Uint8Array): string {
  return `W/"${createHash("sha256").update(body).digest("base64url").slice(0, 27)}"`;
}

/** A JSON document a shared cache may keep for `lifetime`, with its validator. */
export function sharedJson(value: unknown, lifetime: Lifetime): Response {
  const body = JSON.stringify(value);
  return sharedText(body, lifetime, "application/json; charset=utf-8");
}

export function sharedText(body: string, lifetime: Lifetime, contentType: string): Response {
  return new Response(body, {
    headers: {
      "Content-Type": contentType,
      "Cache-Control": sharedCacheControl(lifetime),
      ETag: etagOf(body),
    },
  });
}

/** A validator for a file from its size and change time, as file servers do. */
export function fileEtag(path: string): string | null {
  try {
    const stats = statSync(path);
    return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  } catch {
    return null;
  }
}

function opaque(tag: string): string {
  return tag.trim().replace(/^W\//, "");
}

/** Whether an If-None-Match list names this validator (weak comparison, "*" for any). */
export function matchesTag(header: string, etag: string): boolean {
  const wanted = opaque(etag);
  return header.split(",").some((tag) => tag.trim() === "*" || opaque(tag) === wanted);
}

function notModifiedSince(c: Context, lastModified: string): boolean {
  const since = Date.parse(c.req.header("If-Modified-Since") ?? "");
  const modified = Date.parse(lastModified);
  return Number.isFinite(since) && Number.isFinite(modified) && modified <= since;
}

/** Headers a 304 repeats from the answer it stands for. */
const KEPT = ["Cache-Control", "ETag", "Last-Modified", "Vary", "Expires", "Content-Location"];

/**
 * Answers a conditional GET or HEAD with 304 and no body when the client's copy is still the
 * current one. If-None-Match wins over If-Modified-Since, as HTTP says.
 */
export function conditional(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if ((c.req.method !== "GET" && c.req.method !== "HEAD") || c.res.status !== 200) return;
    const etag = c.res.headers.get("ETag");
    const lastModified = c.res.headers.get("Last-Modified");
    const ifNoneMatch = c.req.header("If-None-Match");
    const fresh =
      ifNoneMatch !== undefined
        ? etag !== null && matchesTag(ifNoneMatch, etag)
        : lastModified !== null && notModifiedSince(c, lastModified);
    if (!fresh) return;
    const headers = new Headers();
    for (const name of KEPT) {
      const value = c.res.headers.get(name);
      if (value !== null) headers.set(name, value);
    }
    await c.res.body?.cancel().catch(() => {});
    // Hono carries the old answer's headers over to a new one; a 304 takes only those above.
    c.res = undefined as unknown as Response;
    c.res = new Response(null, { status: 304, headers });
  };
}
