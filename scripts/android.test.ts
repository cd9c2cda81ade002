// @vitest-environment node
// `npm run release` refuses every setting that would ship the demo, before building; a good
// release carries the page policy for the configured site.
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { hostProperties, isLocalHost, releaseProblems } from "./android";

const root = join(import.meta.dirname, "..");
/**
 * Created once when the module loads, outside the project; every build below gets a subfolder of
 * it, so the single removal after the last test clears them all.
 */
const work = mkdtempSync(join(tmpdir(), "ovaline-release-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * A well-formed value, 32 lower-case hex pairs joined by colons: 0 gives "00", 10 gives "0a", 31
 * gives "1f".
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, "0")).join(":");

/** The release command with only these settings (none inherited), building into a folder of its own. */
function release(
  settings: Record<string, string>,
  outDir: string,
): Promise<{ status: number; stderr: string }> {
  const env: Record<string, string> = {};
  // A setting exported in the developer's shell would otherwise leak in and could, for instance,
  // satisfy the "nothing set" case. The rest of the environment is kept for the child process.
  for (const [key, value] of Object.entries(process.env))
    if (value !== undefined && !key.startsWith("VITE_") && key !== "ANDROID_SIGNING_SHA256") env[key] = value;
  // Resolves even when the command fails, because a refusal is an expected result that the tests
  // inspect.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ["--import", "tsx", "scripts/android.ts", "release", "--out-dir", outDir],
      { cwd: root, env: { ...env, ...settings }, encoding: "utf8", timeout: 60_000 },
      (error, _stdout, stderr) => {
        // A normal non-zero exit has a numeric code. A failed spawn has a string code and a run
        // killed by the timeout has no number; both become -1, which matches neither the 0 nor the
        // 1 expected below.
        const code = error === null ? 0 : typeof error.code === "number" ? error.code : -1;
        resolve({ status: code, stderr });
      },
    );
  });
}

describe("npm run release", () => {
  it.concurrent.each([
    ["nothing set", {}, ["VITE_SITE_ORIGIN", "VITE_PUSH_TRANSPORT"]],
    [
      "the demo origin",
      { VITE_SITE_ORIGIN: "https://localhost:8443", VITE_PUSH_TRANSPORT: "none" },
      ["VITE_SITE_ORIGIN"],
    ],
    [
      "plain http",
      { VITE_SITE_ORIGIN: "http://www.quelmo.example", VITE_PUSH_TRANSPORT: "none" },
      ["VITE_SITE_ORIGIN"],
    ],
    [
      "the demo push",
      { VITE_SITE_ORIGIN: "https://www.quelmo.example", VITE_PUSH_TRANSPORT: "demo" },
      ["VITE_PUSH_TRANSPORT"],
    ],
    ["no push transport", { VITE_SITE_ORIGIN: "https://www.quelmo.example" }, ["VITE_PUSH_TRANSPORT"]],
  ])("refuses %s before building, naming the setting", async (_, settings, named) => {
    // The count of settings separates rows that name the same setting: the demo push ends in -2,
    // the absent transport in -1.
    const outDir = join(work, `refused-${named.join("-")}-${Object.keys(settings).length}`);
    const { status, stderr } = await release(settings, outDir);
    // A failed build could also exit with 1, so the message and the absent folder below are what
    // show the refusal came first.
    expect(status).toBe(1);
    for (const name of named) expect(stderr).toContain(name);
    expect(stderr).toContain("nothing was built");
    expect(existsSync(outDir)).toBe(false);
  });

  it.concurrent("builds for the configured site with the page policy inside index.html", async () => {
    const outDir = join(work, "good");
    // With --out-dir the command returns right after the build, so the fingerprint is only
    // validated here and host/ stays untouched.
    const { status, stderr } = await release(
      {
        VITE_SITE_ORIGIN: "https://www.quelmo.example",
        VITE_PUSH_TRANSPORT: "firebase",
        ANDROID_SIGNING_SHA256: FINGERPRINT,
      },
      outDir,
    );
    expect(status, stderr).toBe(0);
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    // A missing meta gives an empty string, so the first positive check fails with a readable
    // message instead of a thrown error.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
    // hls.js fetches an approved stream's playlist and segments from its own https host.
    expect(policy).toContain("connect-src 'self' https://www.quelmo.example https:;");
    // The final slash makes the source match every path below it, and the semicolon proves no
    // other frame source follows.
    expect(policy).toContain("frame-src https://www.quelmo.example/api/mobile/v1/matches/;");
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // A meta policy cannot carry it; browsers would report it as an error.
    expect(policy).not.toContain("frame-ancestors");
    // The meta comes before the first inline block, or that block would run outside the policy.
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
    // The origin may land in any chunk, so all scripts are searched as one text.
    const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
    const code = scripts.map((f) => readFileSync(join(outDir, "assets", f), "utf8")).join("\n");
    // Comparing a boolean keeps the whole bundle out of the failure output.
    expect(code.includes("https://www.quelmo.example"), "the origin is compiled in").toBe(true);
  }, 60_000);
});

describe("release settings", () => {
  it.each([
    ["localhost", true],
    ["LOCALHOST.", true],
    ["app.localhost", true],
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["[::1]", true],
    ["[::ffff:7f00:1]", true],
    ["www.quelmo.example", false],
    ["localhost.quelmo.example", false],
    ["128.0.0.1", false],
  ])("%s is local: %s", (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });

  it.each([
    "https://127.0.0.1",
    "https://127.1:8443",
    "https://[::1]:8443",
    "https://site.localhost",
    "https://www.quelmo.example/app",
    "https://user@www.quelmo.example",
    "not an address",
  ])("refuses the origin %s", (origin) => {
    expect(releaseProblems({ VITE_SITE_ORIGIN: origin, VITE_PUSH_TRANSPORT: "none" })).toEqual([
      expect.stringContaining("VITE_SITE_ORIGIN"),
    ]);
  });

  it("accepts the site with or without a trailing slash, and refuses a malformed fingerprint", () => {
    for (const origin of ["https://www.quelmo.example", "https://www.quelmo.example/"])
      expect(releaseProblems({ VITE_SITE_ORIGIN: origin, VITE_PUSH_TRANSPORT: "firebase" })).toEqual([]);
    // Two pairs instead of 32 are refused, whereas leaving the fingerprint out, as in the loop
    // above, is accepted.
    expect(
      releaseProblems({
        VITE_SITE_ORIGIN: "https://www.quelmo.example",
        VITE_PUSH_TRANSPORT: "none",
        ANDROID_SIGNING_SHA256: "AB:CD",
      }),
    ).toEqual([expect.stringContaining("ANDROID_SIGNING_SHA256")]);
  });

  it("gives the link filter the site's two hosts, from the origin or the hosts setting", () => {
    expect(hostProperties({ VITE_SITE_ORIGIN: "https://www.quelmo.example" })).toContain(
      "siteHost=quelmo.example\nsiteOtherHost=www.quelmo.example\n",
    );
    // The hosts setting wins over the origin's own host: app.quelmo.example does not appear, and
    // the capital and the space after the comma are normalised away.
    expect(
      hostProperties({
        VITE_SITE_ORIGIN: "https://app.quelmo.example",
        VITE_SITE_HOSTS: "Quelmo.example, www.quelmo.example",
      }),
    ).toContain("siteHost=quelmo.example\nsiteOtherHost=www.quelmo.example\n");
  });
});
