// Assembles the demo server from its parts. Everything is passed in, so tests can run it on fakes
// without TLS through `app.request`.

import { Hono } from "hono";
import { cors } from "hono/cors";
import { apiRoutes } from "./api.ts";
import { conditional } from "./caching.ts";
import { compression } from "./compression.ts";
import { demoRoutes, scenarioRefusal } from "./demo.ts";
import type { Content, World } from "./deps.ts";
import { faultResponse, pathKey } from "./faults.ts";
import { jsonError } from "./http.ts";
import { LIVE_PLAYLIST_PATH, livePlaylist } from "./live_stream.ts";
import { API_BASE, DEMO_BASE, PUSH_BASE, VERSION_PATH } from "./paths.ts";
import { pushRoutes } from "./push-routes.ts";
import { dispatch, type Route } from "./router.ts";
import { mountSite } from "./site.ts";
import { ServerState } from "./state.ts";

export interface CoreOptions {
  content: Content;
  world: World;
  distDir: string;
  publicDir: string;
  /** Turns the scenario interface on. */
  demo: boolean;
  siteOrigin: () => string;
  keepAliveMs?: number;
  now?: () => number;
}

/** The development server of the app runs on another local port and calls the API across origins. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

function mountTable(app: Hono, base: string, routes: Route[]): void {
  app.all(`${base}*`, (c) => {
    const url = new URL(c.req.url);
    return dispatch(routes, c.req.raw, url.pathname.slice(base.length), url);
  });
}

export function buildApp(options: CoreOptions): { app: Hono; state: ServerState } {
  const state = new ServerState(options.world, { keepAliveMs: options.keepAliveMs, now: options.now });
  const app = new Hono();

  app.onError((error) => {
    console.error(error);
    return jsonError(500, "Erreur interne du serveur de démonstration.");
  });
  app.notFound(() => jsonError(404, "Adresse introuvable."));

  // Outermost, so every answer below it (faults and errors included) goes through it.
  app.use("*", compression());
  // Inside compression, so a 304 goes out as it is and validators are compared before encoding.
  app.use("*", conditional());
  app.use("*", async (c, next) => {
    await next();
    c.header("X-Content-Type-Options", "nosniff");
  });

  const corsPolicy = cors({
    origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
    allowMethods: ["GET", "HEAD", "PUT", "POST", "DELETE"],
    allowHeaders: ["Accept", "Content-Type", "Cache-Control", "Last-Event-ID"],
    maxAge: 600,
  });
  for (const path of [`${API_BASE}*`, `${PUSH_BASE}*`, VERSION_PATH]) app.use(path, corsPolicy);

  // Streams are fetched by the players' scripts from pages on other origins (another port, the
  // native host); they are public and carry no credentials.
  app.use("/media/*", async (c, next) => {
    await next();
    c.header("Access-Control-Allow-Origin", "*");
  });

  // Count and fault every request except the scenario interface's own; with the interface off no
  // one can read the counts or set a fault, so nothing is kept.
  app.use("*", async (c, next) => {
    const url = new URL(c.req.url);
    if (!options.demo || url.pathname.startsWith(DEMO_BASE) || c.req.method === "OPTIONS") return next();
    const key = pathKey(url.pathname);
    state.requests.record(c.req.method, key, url.search);
    const fault = state.faults.take(key, url.searchParams);
    if (fault === undefined) return next();
    const answer = await state.faults.wait(fault, c.req.raw.signal);
    if (!answer) return new Response(null, { status: 499 });
    const response = faultResponse(fault);
    return response ?? next();
  });

  if (options.demo) {
    app.use(`${DEMO_BASE}*`, async (c, next) => scenarioRefusal(c.req.raw) ?? next());
    mountTable(app, DEMO_BASE, demoRoutes(state));
  }
  mountTable(app, PUSH_BASE, pushRoutes(state.push));
  mountTable(app, API_BASE, apiRoutes(options.content, options.world, state.registrations));
  const now = options.now ?? Date.now;
  const channelStart = now();
  app.on(["GET", "HEAD"], LIVE_PLAYLIST_PATH, (c) => {
    const headers = { "Content-Type": "application/vnd.apple.mpegurl", "Cache-Control": "no-store" };
    return new Response(c.req.method === "HEAD" ? null : livePlaylist(now(), channelStart), { headers });
  });
  mountSite(app, {
    version: state.version,
    publicDir: options.publicDir,
    distDir: options.distDir,
    siteOrigin: options.siteOrigin,
  });
  return { app, state };
}
