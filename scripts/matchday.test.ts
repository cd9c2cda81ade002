// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findNginx, renderConfig } from "../deploy/nginx.mjs";
import { allowedAtOrigin, sharedLifetime } from "./bench-matchday.mjs";

/**
 * One temporary folder serves the whole file: config() names the certificate and key inside it,
 * the nginx test writes them there with its configuration and error log, and the hook removes it
 * all at the end.
 */
const prefix = mkdtempSync(join(tmpdir(), "ovaline-nginx-test-"));
afterAll(() => rmSync(prefix, { recursive: true, force: true }));

function config(): string {
  return renderConfig({
    prefix,
    listen: "127.0.0.1:9399",
    origin: "127.0.0.1:9398",
    dist: join(prefix, "dist"),
    cert: join(prefix, "cert.pem"),
    key: join(prefix, "key.pem"),
  });
}

describe("the shared cache's configuration", () => {
  it("fills every setting and keeps the rules a crowd depends on", () => {
    const text = config();
    // A leftover name between two @ signs is a placeholder that renderConfig did not fill.
    expect(text).not.toMatch(/@[A-Z_]+@/);
    for (const rule of [
      "proxy_cache_lock on;",
      "proxy_cache_background_update on;",
      "proxy_cache_revalidate on;",
      'proxy_set_header Cache-Control "";',
      'proxy_set_header Pragma "";',
    ])
      expect(text).toContain(rule);
    expect(text).toMatch(/proxy_cache_use_stale updating/);
    // Either directive would let some requests go past the cache or keep answers out of it, and a
    // crowd would then reach the origin.
    expect(text).not.toMatch(/proxy_cache_bypass|proxy_no_cache/);
  });

  // Only where nginx is installed; CI machines without it skip this.
  it.skipIf(findNginx() === null)("is accepted by nginx -t", () => {
    // nginx -t loads the certificate and key the configuration names, so both must exist before
    // the check runs.
    const cert = spawnSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:P-256",
        "-nodes",
        "-subj",
        "/CN=localhost",
      ].concat(["-keyout", join(prefix, "key.pem"), "-out", join(prefix, "cert.pem"), "-days", "1"]),
      { encoding: "utf8" },
    );
    expect(cert.status).toBe(0);
    const conf = join(prefix, "nginx.conf");
    writeFileSync(conf, config());
    const check = spawnSync(
      findNginx() ?? "nginx",
      ["-p", prefix, "-c", conf, "-e", join(prefix, "error.log"), "-t"],
      {
        encoding: "utf8",
      },
    );
    expect(check.stderr).toContain("syntax is ok");
    expect(check.status).toBe(0);
  });
});

describe("the match day bench's limit", () => {
  it.each([
    ["public, max-age=0, s-maxage=5, stale-while-revalidate=10", 5],
    ["s-maxage=60", 60],
    ["no-store", null],
    [undefined, null],
  ])("reads the shared lifetime of %j as %s", (header, seconds) => {
    // The first row shows that s-maxage counts, not the max-age=0 beside it; no-store and a
    // missing header both give null.
    expect(sharedLifetime(header)).toBe(seconds);
  });

  it("allows one request per lifetime and the first miss", () => {
    // 60 s at 5 s each is 12 refreshes, plus the first miss: 13. A 10 s run under a 60 s lifetime
    // still counts one whole lifetime, hence 2.
    expect(allowedAtOrigin(60, 5)).toBe(13);
    expect(allowedAtOrigin(60, 60)).toBe(2);
    expect(allowedAtOrigin(10, 60)).toBe(2);
  });
});
