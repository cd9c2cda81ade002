// The demo server's application over the real content modules and live-match world (no TLS, so
// tests can call `app.request`); server/main.ts serves it over HTTPS.

import { fileURLToPath } from "node:url";
import type { Hono } from "hono";
import * as club from "./content/club.ts";
import { MatchWorld } from "./content/matches.ts";
import * as news from "./content/news.ts";
import { origin } from "./content/origin.ts";
import { buildApp } from "./core.ts";
import type { Content, World } from "./deps.ts";
import type { ServerState } from "./state.ts";

export type { ServerState } from "./state.ts";

export interface AppOptions {
  distDir?: string;
  publicDir?: string;
  /** The scenario interface under /__demo/; on unless turned off. */
  demo?: boolean;
  world?: World;
  content?: Content;
  /** Interval of the comments that keep push streams open. */
  keepAliveMs?: number;
}

const realContent: Content = {
  newsDocument: news.newsDocument,
  articleDocument: news.articleDocument,
  articleBySlug: news.articleBySlug,
  homeDocument: club.homeDocument,
  competitionDocument: club.competitionDocument,
  squadDocument: club.squadDocument,
  standingsDocument: club.standingsDocument,
  topicsDocument: club.topicsDocument,
};

export function createApp(options: AppOptions = {}): { app: Hono; state: ServerState } {
  return buildApp({
    content: options.content ?? realContent,
    // Without a world of their own, tests get a still clock: only /__demo/clock moves it.
    world: options.world ?? new MatchWorld({ minutesPerSecond: 0 }),
    distDir: options.distDir ?? fileURLToPath(new URL("../dist/", import.meta.url)),
    publicDir: options.publicDir ?? fileURLToPath(new URL("./public/", import.meta.url)),
    demo: options.demo ?? true,
    siteOrigin: origin,
    keepAliveMs: options.keepAliveMs,
  });
}
