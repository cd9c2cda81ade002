// Everything outside the API: the version document, the download, the static files of the site
// and the built app with its security policy and the fallback of client-side routes to index.html.

import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import type { Context, Hono } from "hono";
import appConfig from "../capacitor.config.ts";
import { ASSET_LINKS_PATH, assetLinks, fingerprintsFrom } from "./assetlinks.ts";
import { etagOf, fileEtag, IMMUTABLE, LIFETIMES, sharedCacheControl, sharedText } from "./caching.ts";
import { mountClubVideos } from "./club_videos.ts";
import { appPolicy, inlineHashes } from "./csp.ts";
import { APK_CONTENT_TYPE, demoPackage } from "./download.ts";
import { API_BASE, DEMO_BASE, DOWNLOAD_PATH, PUSH_BASE, VERSION_PATH } from "./paths.ts";
import type { VersionDocument } from "./version.ts";

const MEDIA_TYPES: Record<string, string> = {
  ".m3u8": "application/vnd.apple.mpegurl",
  ".webmanifest": "application/manifest+json",
};

function fixMediaType(path: string, c: Context): void {
  for (const [suffix, type] of Object.entries(MEDIA_TYPES))
    if (path.endsWith(suffix)) c.header("Content-Type", type);
}

interface IndexPage {
  mtimeMs: number;
  origin: string;
  html: string;
  policy: string;
  etag: string;
}

/** index.html with its policy; read at start and again when a new build replaces it or the origin changes. */
class AppIndex {
  private cached: IndexPage | null = null;

  constructor(
    private readonly file: string,
    private readonly siteOrigin: () => string,
  ) {
    this.load();
  }

  load(): IndexPage | null {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(this.file).mtimeMs;
    } catch {
      this.cached = null;
      return null;
    }
    const origin = this.siteOrigin();
    if (this.cached?.mtimeMs !== mtimeMs || this.cached.origin !== origin) {
      const html = readFileSync(this.file, "utf8");
      const policy = appPolicy(inlineHashes(html), origin);
      this.cached = { mtimeMs, origin, html, policy, etag: etagOf(html + policy) };
    }
    return this.cached;
  }
}

/**
 * The app's pages: the referrer leaves this site as its origin only, the page asks for no camera,
 * microphone, position or payment, and a window it opens (or that opens it) gets no handle on it.
 */
export const PAGE_HEADERS = {
  "Referrer-Policy": "strict-origin-when-cross-origin",
  "Permissions-Policy": "camera=(), microphone=(), geolocation=(), payment=(), usb=()",
  "Cross-Origin-Opener-Policy": "same-origin",
} as const;

function validate(path: string, c: Context): void {
  const etag = fileEtag(path);
  if (etag !== null) c.header("ETag", etag);
}

function acceptsHtml(c: Context): boolean {
  return (c.req.header("accept") ?? "").toLowerCase().includes("text/html");
}

function outsideApp(path: string): boolean {
  return [API_BASE, PUSH_BASE, DEMO_BASE].some((base) => path.startsWith(base) || `${path}/` === base);
}

export function mountSite(
  app: Hono,
  options: { version: VersionDocument; publicDir: string; distDir: string; siteOrigin: () => string },
): void {
  const apk = demoPackage();
  const index = new AppIndex(join(options.distDir, "index.html"), options.siteOrigin);

  app.get(VERSION_PATH, () =>
    sharedText(options.version.get(), LIFETIMES.version, "application/json; charset=utf-8"),
  );

  app.get(DOWNLOAD_PATH, () => {
    return new Response(new Uint8Array(apk), {
      headers: {
        "Content-Type": APK_CONTENT_TYPE,
        "Content-Disposition": 'attachment; filename="ovaline.apk"',
        "Cache-Control": "no-store",
      },
    });
  });

  const serveIndex = (c: Context): Response | null => {
    const page = index.load();
    if (page === null) return null;
    const headers = {
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-cache",
      ETag: page.etag,
      "Content-Security-Policy": page.policy,
      ...PAGE_HEADERS,
    };
    return c.req.method === "HEAD" ? new Response(null, { headers }) : new Response(page.html, { headers });
  };

  app.on(["GET", "HEAD"], ["/", "/index.html"], async (c, next) => serveIndex(c) ?? next());

  // The app's link statement; the fingerprints of a phone's test build come from the setting.
  app.get(ASSET_LINKS_PATH, (c) =>
    c.json(assetLinks(appConfig.appId ?? "", fingerprintsFrom(process.env.ANDROID_SIGNING_SHA256) ?? [])),
  );

  mountClubVideos(app, PAGE_HEADERS);

  // Build metadata (the bundler's manifest) and other dot-folders are not part of the site.
  app.use("*", async (c, next) =>
    /(^|\/)\./.test(c.req.path) ? c.json({ error: "Adresse introuvable." }, 404) : next(),
  );

  // A missing folder (no build yet, no media fetched) is simply skipped.
  if (existsSync(options.publicDir))
    app.use(
      "*",
      serveStatic({
        root: options.publicDir,
        onFound: (path, c) => {
          fixMediaType(path, c);
          c.header("Cache-Control", sharedCacheControl(LIFETIMES.publicFile));
          validate(path, c);
        },
      }),
    );

  if (existsSync(options.distDir))
    app.use(
      "*",
      serveStatic({
        root: options.distDir,
        onFound: (path, c) => {
          fixMediaType(path, c);
          const hashed = path.startsWith(join(options.distDir, "assets"));
          // The browser looks up the page's icon again whenever a stylesheet joins the head: kept
          // for a day, it is fetched once per start, not once per lazy stylesheet.
          const icon = path.startsWith(join(options.distDir, "icons"));
          c.header("Cache-Control", hashed ? IMMUTABLE : icon ? "public, max-age=86400" : "no-cache");
          validate(path, c);
        },
      }),
    );

  // Client-side routes: a browser asking for a page the app knows gets the app itself.
  app.on(["GET", "HEAD"], "*", async (c, next) => {
    if (outsideApp(c.req.path) || !acceptsHtml(c)) return next();
    return serveIndex(c) ?? next();
  });
}
