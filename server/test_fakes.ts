// Small stand-ins for the content modules and the live-match world, for the server's own tests.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll } from "vitest";
import { buildApp } from "./core.ts";
import type { Content, World, WorldAlert } from "./deps.ts";
import type { JsonRecord } from "./http.ts";

// The shared test set-up clears localStorage after each test; node has none, so give it a blank one.
if (typeof globalThis.localStorage === "undefined") {
  // The object has clear() and nothing else, so code that reads or writes an item under node still
  // throws. Being configurable, the property can be redefined or deleted by a test.
  Object.defineProperty(globalThis, "localStorage", { value: { clear() {} }, configurable: true });
}

/**
 * One key of each kind is known (article a1, slug victoire, competition liga) and others answer
 * null, so a test can reach both the found and the missing branch. newsDocument(2) lists an item
 * a2 that articleDocument does not know.
 */
export const fakeContent: Content = {
  newsDocument: (page) => ({ items: [{ id: `a${page}` }], page }),
  articleDocument: (id) => (id === "a1" ? { id, title: "Victoire" } : null),
  articleBySlug: (slug, lang) => (slug === "victoire" ? { id: "a1", lang } : null),
  homeDocument: (matches) => ({ matches, news: [] }),
  competitionDocument: (comp, tab) => (comp === "liga" ? { comp, tab, rows: [] } : null),
  squadDocument: () => ({ players: [] }),
  standingsDocument: () => ({ tables: [] }),
  topicsDocument: () => ({ topics: [{ id: "goal" }, { id: "news" }] }),
};

/**
 * Records what the server asks of the world instead of simulating matches. reset() only counts: it
 * keeps the listeners, so the alert subscription made by ServerState outlives a reset, and it
 * leaves the advanced minutes in place.
 */
export class FakeWorld implements World {
  advanced: number[] = [];
  resets = 0;
  stopped = false;
  private listeners = new Set<(alert: WorldAlert) => void>();

  summaries(): JsonRecord[] {
    return [{ id: "m1", status: "live" }];
  }
  matchesDocument(): JsonRecord {
    return { matches: this.summaries() };
  }
  detail(id: string): JsonRecord | null {
    return id === "m1" ? { id, status: "live" } : null;
  }
  sportlive(id: string): JsonRecord | null {
    return id === "m1" ? { sources: [], retry_after: 60 } : null;
  }
  playerPage(id: string, key: string): string | null {
    return id === "m1" && key === "k1" ? "<!doctype html><title>Lecteur</title>" : null;
  }
  advance(minutes: number): void {
    this.advanced.push(minutes);
  }
  onAlert(listener: (alert: WorldAlert) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(alert: WorldAlert): void {
    // Listeners run synchronously, so ServerState has already handed the alert to deliver when
    // emit() returns.
    for (const listener of this.listeners) listener(alert);
  }
  reset(): void {
    this.resets += 1;
  }
  stop(): void {
    this.stopped = true;
  }
}

/**
 * One inline script and one inline style give the page's policy something to hash, while the
 * module script points at the file fakeSite() writes under assets.
 */
export const INDEX_HTML =
  '<!doctype html><html><head><script>document.documentElement.dataset.a = "1";</script>' +
  "<style>body{margin:0}</style>" +
  '<script type="module" src="/assets/index-abc.js"></script></head><body><div id="app"></div></body></html>';

const siteRoots: string[] = [];

// Every test server makes a folder; each test file removes its own when it ends.
afterAll(() => {
  // splice(0) empties the list as it hands over its entries, and force ignores a folder that is
  // already gone.
  for (const root of siteRoots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/** A built app and a public folder in a temporary directory. */
export function fakeSite(): { distDir: string; publicDir: string } {
  const root = mkdtempSync(join(tmpdir(), "ovaline-server-"));
  // Noted before anything is written, so the folder is removed even if a later write fails.
  siteRoots.push(root);
  const distDir = join(root, "dist");
  const publicDir = join(root, "public");
  mkdirSync(join(distDir, "assets"), { recursive: true });
  mkdirSync(join(distDir, "icons"), { recursive: true });
  mkdirSync(join(publicDir, "media", "hls"), { recursive: true });
  writeFileSync(join(distDir, "index.html"), INDEX_HTML);
  writeFileSync(join(distDir, "assets", "index-abc.js"), "console.log(1);");
  writeFileSync(join(distDir, "icons", "favicon-64.png"), Buffer.alloc(100, 1));
  writeFileSync(join(publicDir, "media", "hls", "demo.m3u8"), "#EXTM3U\n");
  // All bytes are equal, so a partial answer can be checked by its length but not by its offset.
  writeFileSync(join(publicDir, "media", "clip.mp4"), Buffer.alloc(1000, 7));
  return { distDir, publicDir };
}

export function testServer(options: { demo?: boolean; keepAliveMs?: number } = {}) {
  const world = new FakeWorld();
  // The folders must exist before the app is built, because mountSite skips a directory it does
  // not find when it runs.
  const site = fakeSite();
  const { app, state } = buildApp({
    content: fakeContent,
    world,
    ...site,
    demo: options.demo ?? true,
    siteOrigin: () => "https://localhost:8443",
    keepAliveMs: options.keepAliveMs,
  });
  const call = (path: string, init: RequestInit & { json?: unknown } = {}) => {
    const { json, ...rest } = init;
    // Compared with undefined, so null, false and 0 are still sent as JSON bodies.
    if (json !== undefined) {
      rest.body = JSON.stringify(json);
      // The caller's headers come last and can replace the content type. They must be a plain
      // object: spreading a Headers instance yields no entries.
      rest.headers = { "Content-Type": "application/json; charset=utf-8", ...(rest.headers ?? {}) };
    }
    return app.request(path, rest);
  };
  return { app, state, world, site, call };
}

/** Reads an event stream until `until` holds for the text so far, or fails after `ms`. */
export async function readStream(
  response: Response,
  until: (text: string) => boolean,
  ms = 2000,
): Promise<string> {
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let text = "";
  // One deadline covers the whole read: with 2000 ms, a first chunk after 1500 leaves 500 for the
  // rest.
  const deadline = Date.now() + ms;
  try {
    while (!until(text)) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`stream timed out with: ${text}`);
      // A read that never settles would hang the loop, hence the race. If a chunk wins, the
      // timer's later rejection goes unnoticed, since the race already handles that promise.
      const chunk = await Promise.race([
        reader.read(),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error(`stream timed out with: ${text}`)), left),
        ),
      ]);
      // A stream that ends early returns its text without `until` holding, so callers still have
      // to assert on the result.
      if (chunk.done) break;
      // stream: true holds back a character split between two chunks until its remaining bytes
      // arrive.
      text += decoder.decode(chunk.value, { stream: true });
    }
  } finally {
    await reader.cancel();
  }
  return text;
}

/**
 * Blocks without "event: message" are dropped, and the first data line of the others is parsed. A
 * block cut off before its JSON is complete makes this throw, so the text must be read up to the
 * end of the last event.
 */
export function eventsOf(text: string): JsonRecord[] {
  return text
    .split("\n\n")
    .filter((block) => block.includes("event: message"))
    .map(
      (block) =>
        JSON.parse(
          block
            .split("\n")
            .find((line) => line.startsWith("data: "))!
            .slice(6),
        ) as JsonRecord,
    );
}
