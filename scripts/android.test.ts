// @vitest-environment node
// `npm run release` refuses every setting that would ship the demo, before building; a good
// release carries the page policy for the configured site.
import { execFile } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { hostProperties, pruneWebOnly, releaseProblems, writeAssetLinks, writeDebugTrust } from "./android";
import { checkSiteSettings } from "./release-settings";

const root = join(import.meta.dirname, "..");
/**
 * One temporary folder for the whole run, removed after the last test. Tests that write take a
 * subfolder or file name of their own in it, as some of them run at the same time.
 */
const work = mkdtempSync(join(tmpdir(), "ovaline-release-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Has the shape of a SHA-256 fingerprint: 32 bytes as two hex digits each, joined by colons,
 * running 00:01:02 up to 1f. The padding matters for the first sixteen, where 10 would otherwise
 * give "a" and not "0a".
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, "0")).join(":");

/** The release command with only these settings (none inherited), building into a folder of its own. */
function release(
  settings: Record<string, string>,
  outDir: string,
): Promise<{ status: number; stderr: string }> {
  // The rest of the environment is kept, since the child process may need things like PATH. Only
  // the settings under test are dropped, or a value exported in the developer's shell could make
  // the "nothing set" case pass or fail by accident.
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(process.env))
    if (value !== undefined && !key.startsWith("VITE_") && key !== "ANDROID_SIGNING_SHA256") env[key] = value;
  return new Promise((resolve) => {
    // Starts the same Node binary as the test run, with tsx loading the TypeScript. The script
    // path is relative, so cwd must be the project root. A child still running after 60 seconds is
    // killed.
    execFile(
      process.execPath,
      ["--import", "tsx", "scripts/android.ts", "release", "--out-dir", outDir],
      { cwd: root, env: { ...env, ...settings }, encoding: "utf8", timeout: 60_000 },
      (error, _stdout, stderr) => {
        // A command that ran and failed has a numeric code. One that could not start has a string
        // such as ENOENT, and one killed by the timeout has null; both become -1, which matches
        // neither the 0 nor the 1 the tests expect. The promise resolves even on failure, so a
        // test can read stderr.
        const code = error === null ? 0 : typeof error.code === "number" ? error.code : -1;
        resolve({ status: code, stderr });
      },
    );
  });
}

describe("npm run release", () => {
  // Each row gives the case's name, the only settings the command receives, and the settings its
  // error output must name. The rows run concurrently, as each one starts a process.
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
    // The number of settings tells apart cases that name the same one: "the demo push" sets two
    // and ends in -2, "no push transport" sets one and ends in -1.
    const outDir = join(work, `refused-${named.join("-")}-${Object.keys(settings).length}`);
    const { status, stderr } = await release(settings, outDir);
    expect(status).toBe(1);
    for (const name of named) expect(stderr).toContain(name);
    expect(stderr).toContain("nothing was built");
    // The folder is never created by the test, so its absence shows that the refusal came before
    // any output was written.
    expect(existsSync(outDir)).toBe(false);
  });

  it.concurrent("builds for the configured site with the page policy inside index.html", async () => {
    const outDir = join(work, "good");
    const { status, stderr } = await release(
      {
        // Spelt as a person may type it: the build sees it lower case, without the rooting dot.
        VITE_SITE_ORIGIN: "https://WWW.quelmo.example.",
        VITE_PUSH_TRANSPORT: "firebase",
        ANDROID_SIGNING_SHA256: FINGERPRINT,
        // A value of the build machine that the app does not read.
        VITE_SIGNING_STORE_PASSWORD: "hunter2-unread",
      },
      outDir,
    );
    // The command's error output is passed as the message, so a failed build shows its reason here
    // and not just a wrong number.
    expect(status, stderr).toBe(0);
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    // The policy quotes its keywords with single quotes, so the match can run to the next double
    // quote. If the tag is missing the policy is an empty string, and the first expectation below
    // fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";
    // hls.js fetches an approved stream's playlist and segments from its own https host.
    expect(policy).toContain("connect-src 'self' https://www.quelmo.example https:;");
    // The closing slash matters in a policy: a path that ends in one covers everything below it,
    // while a path without one matches that exact address only.
    expect(policy).toContain("frame-src https://www.quelmo.example/api/mobile/v1/matches/;");
    // With no 'unsafe-inline', an inline script runs only if its hash is listed, so the built page
    // needs at least one hash here.
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+'/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // A meta policy cannot carry it; browsers would report it as an error.
    expect(policy).not.toContain("frame-ancestors");
    // The meta comes before the first inline block, or that block would run outside the policy.
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf("<script"));
    const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
    const code = scripts.map((f) => readFileSync(join(outDir, "assets", f), "utf8")).join("\n");
    // Testing the boolean with a message keeps a failure short; toContain would print the joined
    // code of all the chunks.
    expect(code.includes("https://www.quelmo.example"), "the origin is compiled in").toBe(true);
    // Nothing of the demo and no unread setting anywhere in what ships.
    const shipped = readdirSync(outDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(js|html|json|webmanifest)$/.test(entry.name))
      .map((entry) => readFileSync(join(entry.parentPath, entry.name), "utf8"))
      .join("\n");
    // The first marker is the value given to VITE_SIGNING_STORE_PASSWORD above: a variable with
    // the VITE_ prefix must not reach the output merely because it was set. Each marker is tested
    // by itself, so a failure names the one that was found.
    for (const marker of [
      "hunter2-unread",
      "/demo-push/token",
      "demo_push_token",
      "localhost:8443",
      "demo-sender",
    ])
      expect(shipped.includes(marker), marker).toBe(false);
  }, 60_000);
});

const SITE = "https://www.quelmo.example";

// These cases call the checks directly, without starting the command or building, which is why so
// many spellings can be tried.
describe("release settings", () => {
  // Each case: the settings over a good release, and the reason each refusal must give.
  it.each<[string, Record<string, string>, string[]]>([
    [
      "an IPv4 literal",
      { VITE_SITE_ORIGIN: "https://203.0.113.7" },
      ["VITE_SITE_ORIGIN: 203.0.113.7 is an IP address"],
    ],
    ["a loopback in short form", { VITE_SITE_ORIGIN: "https://127.1" }, ["127.0.0.1 is a loopback address"]],
    ["a loopback in hex", { VITE_SITE_ORIGIN: "https://0x7f.0.0.1" }, ["127.0.0.1 is a loopback address"]],
    [
      "the unspecified address",
      { VITE_SITE_ORIGIN: "https://0.0.0.0" },
      ["0.0.0.0 is the unspecified address"],
    ],
    ["IPv6 unspecified", { VITE_SITE_ORIGIN: "https://[::]" }, ["[::] is the unspecified address"]],
    ["IPv6 loopback", { VITE_SITE_ORIGIN: "https://[::1]" }, ["[::1] is a loopback address"]],
    ["IPv4-mapped loopback", { VITE_SITE_ORIGIN: "https://[::ffff:127.0.0.1]" }, ["is a loopback address"]],
    [
      "the emulator's host",
      { VITE_SITE_ORIGIN: "https://10.0.2.2" },
      ["10.0.2.2 is the emulator's way to this machine"],
    ],
    [
      "a home network",
      { VITE_SITE_ORIGIN: "https://192.168.1.20" },
      ["192.168.1.20 is a private network address"],
    ],
    [
      "a private range",
      { VITE_SITE_ORIGIN: "https://172.20.0.5" },
      ["172.20.0.5 is a private network address"],
    ],
    [
      "IPv4 link-local",
      { VITE_SITE_ORIGIN: "https://169.254.10.1" },
      ["169.254.10.1 is a link-local address"],
    ],
    ["IPv6 link-local", { VITE_SITE_ORIGIN: "https://[fe80::1]" }, ["[fe80::1] is a link-local address"]],
    [
      "IPv6 unique local",
      { VITE_SITE_ORIGIN: "https://[fd00::5]" },
      ["[fd00::5] is a private network address"],
    ],
    [
      "localhost",
      { VITE_SITE_ORIGIN: "https://localhost:8443" },
      ["VITE_SITE_ORIGIN must use the default https port"],
    ],
    ["localhost, rooted", { VITE_SITE_ORIGIN: "https://LOCALHOST." }, ["localhost names this machine"]],
    [
      "a .localhost name",
      { VITE_SITE_ORIGIN: "https://site.localhost" },
      ["site.localhost names this machine"],
    ],
    ["localhost.localdomain", { VITE_SITE_ORIGIN: "https://localhost.localdomain" }, ["names this machine"]],
    ["ip6-localhost", { VITE_SITE_ORIGIN: "https://ip6-localhost" }, ["ip6-localhost names this machine"]],
    [
      "a local-network name",
      { VITE_SITE_ORIGIN: "https://club.local" },
      ["club.local names this machine or a local network"],
    ],
    ["a bare name", { VITE_SITE_ORIGIN: "https://intranet" }, ["intranet is not a public host name"]],
    ["plain http", { VITE_SITE_ORIGIN: "http://www.quelmo.example" }, ["VITE_SITE_ORIGIN must use https"]],
    [
      "another port",
      { VITE_SITE_ORIGIN: "https://www.quelmo.example:8443" },
      ["must use the default https port (got 8443)"],
    ],
    [
      "a path",
      { VITE_SITE_ORIGIN: "https://www.quelmo.example/app" },
      ["VITE_SITE_ORIGIN must be an origin with no path"],
    ],
    ["a query", { VITE_SITE_ORIGIN: "https://www.quelmo.example/?a=1" }, ["must be an origin with no path"]],
    [
      "credentials",
      { VITE_SITE_ORIGIN: "https://user@www.quelmo.example" },
      ["must not carry a user name or password"],
    ],
    ["not an address", { VITE_SITE_ORIGIN: "not an address" }, ["VITE_SITE_ORIGIN is not an address"]],
    ["no origin", { VITE_SITE_ORIGIN: " " }, ["VITE_SITE_ORIGIN is not set"]],
    [
      "local hosts",
      { VITE_SITE_HOSTS: "localhost,127.0.0.1" },
      ["VITE_SITE_HOSTS: localhost names this machine", "VITE_SITE_HOSTS: 127.0.0.1 is a loopback address"],
    ],
    [
      "a host of another site",
      { VITE_SITE_HOSTS: "quelmo.example,evil.example" },
      ["evil.example is not a host of the site"],
    ],
    [
      "a host that only ends like the site",
      { VITE_SITE_HOSTS: "notquelmo.example" },
      ["is not a host of the site"],
    ],
    [
      "a third host",
      { VITE_SITE_HOSTS: "quelmo.example,www.quelmo.example,m.quelmo.example" },
      ["VITE_SITE_HOSTS names 3 hosts; the app's link filter holds 2"],
    ],
    ["a host with a path", { VITE_SITE_HOSTS: "quelmo.example/x" }, ["quelmo.example/x is not a host name"]],
    [
      "the club channel at home",
      { VITE_CLUB_CHANNEL_URL: "https://localhost/videos/" },
      ["VITE_CLUB_CHANNEL_URL: localhost names"],
    ],
    [
      "the club channel over http",
      { VITE_CLUB_CHANNEL_URL: "http://videos.example/c" },
      ["VITE_CLUB_CHANNEL_URL must use https"],
    ],
    [
      "a logo on a private address",
      { VITE_LEAGUE_LOGO_UCL: "https://10.1.2.3/ucl.png" },
      ["VITE_LEAGUE_LOGO_UCL: 10.1.2.3 is a private"],
    ],
    [
      "a logo of any name",
      { VITE_LEAGUE_LOGO_CUP: "https://[::1]/cup.png" },
      ["VITE_LEAGUE_LOGO_CUP: [::1] is a loopback"],
    ],
    ["the demo push", { VITE_PUSH_TRANSPORT: "demo" }, ["VITE_PUSH_TRANSPORT must be firebase or none"]],
    [
      "no push transport",
      { VITE_PUSH_TRANSPORT: "" },
      ["VITE_PUSH_TRANSPORT must be firebase or none for a release (got nothing"],
    ],
    ["a short fingerprint", { ANDROID_SIGNING_SHA256: "AB:CD" }, ["ANDROID_SIGNING_SHA256 must be SHA-256"]],
  ])("refuses %s, with its reason", (_, settings, reasons) => {
    // The case's settings are spread last, so they replace the good values. A case about
    // VITE_SITE_HOSTS therefore still has a valid origin and transport, and every problem returned
    // comes from the setting under test.
    const problems = releaseProblems({ VITE_SITE_ORIGIN: SITE, VITE_PUSH_TRANSPORT: "none", ...settings });
    expect(problems).toHaveLength(reasons.length);
    reasons.forEach((reason, i) => {
      expect(problems[i]).toContain(reason);
    });
  });

  // Four spellings of one origin: a closing slash, capitals, a rooting dot and the default port
  // written out. All must end as the same text, or the build and the Android project could
  // disagree about the site.
  it.each([
    ["https://www.quelmo.example/", "https://www.quelmo.example"],
    ["HTTPS://WWW.Quelmo.Example", "https://www.quelmo.example"],
    ["https://www.quelmo.example.", "https://www.quelmo.example"],
    ["https://www.quelmo.example:443/", "https://www.quelmo.example"],
  ])("accepts %s, spelt %s for the build and the manifest", (origin, spelt) => {
    const env = { VITE_SITE_ORIGIN: origin, VITE_PUSH_TRANSPORT: "firebase" };
    expect(releaseProblems(env)).toEqual([]);
    expect(checkSiteSettings(env).normalised.VITE_SITE_ORIGIN).toBe(spelt);
    expect(hostProperties(checkSiteSettings(env).normalised)).toContain(
      "siteHost=quelmo.example\nsiteOtherHost=www.quelmo.example\n",
    );
  });

  it("accepts the site's own hosts, parents and names alike, and addresses elsewhere", () => {
    const env = {
      VITE_SITE_ORIGIN: "https://app.quelmo.example",
      VITE_SITE_HOSTS: "Quelmo.example., www.quelmo.example",
      VITE_CLUB_CHANNEL_URL: "https://videos.example/quelmo",
      VITE_LEAGUE_LOGO_UCL: "https://cdn.example/ucl.png",
      VITE_PUSH_TRANSPORT: "none",
    };
    expect(releaseProblems(env)).toEqual([]);
    expect(checkSiteSettings(env).normalised.VITE_SITE_HOSTS).toBe("quelmo.example,www.quelmo.example");
    // Here hostProperties gets the raw settings, not the normalised ones, and must still write the
    // clean names.
    expect(hostProperties(env)).toContain("siteHost=quelmo.example\nsiteOtherHost=www.quelmo.example\n");
    // It also refuses a third host itself, so a caller that has not run releaseProblems first gets
    // an error and not a silently shortened list.
    expect(() =>
      hostProperties({ ...env, VITE_SITE_HOSTS: "a.quelmo.example,b.quelmo.example,c.quelmo.example" }),
    ).toThrow("names 3 hosts");
  });

  it("leaves the browser's worker, its push worker and routes and the web manifest out of the host", () => {
    const dir = join(work, "public");
    mkdirSync(join(dir, "assets"), { recursive: true });
    const names = [
      "index.html",
      "sw.js",
      "workbox-2fbc6a65.js",
      "push-worker.js",
      "worker-routes.js",
      "manifest.webmanifest",
      "assets",
    ];
    // The files are empty because only their names matter. assets is left out, being a folder that
    // already exists.
    for (const name of names.filter((n) => n !== "assets")) writeFileSync(join(dir, name), "");
    writeFileSync(join(dir, "assets", "sw.js"), "");
    // The return value lists what was removed. It is sorted here because the order of removal is
    // not part of the promise.
    expect(pruneWebOnly(dir).sort()).toEqual([
      "manifest.webmanifest",
      "push-worker.js",
      "sw.js",
      "workbox-2fbc6a65.js",
      "worker-routes.js",
    ]);
    // Reads the folder again, so the test does not rely on the returned list alone.
    expect(readdirSync(dir).sort()).toEqual(["assets", "index.html"]);
    // Only the build's own top-level files: a chunk of the app's that happens to share a name stays.
    expect(readdirSync(join(dir, "assets"))).toEqual(["sw.js"]);
  });

  it("trusts the demo certificate in debug builds only, and not at all without one", () => {
    // A small copy of the app's folder, so that writing and removing the debug files never touches
    // the real host project.
    const app = join(work, "app");
    const mainXml = join(app, "src", "main", "res", "xml");
    mkdirSync(mainXml, { recursive: true });
    const source = join(root, "host", "app", "src", "main", "res", "xml", "zef_network_security.xml");
    const main = readFileSync(source, "utf8");
    writeFileSync(join(mainXml, "zef_network_security.xml"), main);
    // Every build: https only, the system's authorities only.
    expect(main).toContain('cleartextTrafficPermitted="false"');
    // Comments are stripped first, since a comment in the file may mention these words without
    // trusting anything.
    expect(main.replace(/<!--[\s\S]*?-->/g, "")).not.toMatch(/debug-overrides|src="user"|@raw\//);
    // Files under src/debug take the place of those with the same name under src/main, in debug
    // builds only. That is how the demo certificate stays out of a release.
    writeDebugTrust(app, "-----BEGIN CERTIFICATE-----\n…\n-----END CERTIFICATE-----\n");
    const debugXml = readFileSync(
      join(app, "src", "debug", "res", "xml", "zef_network_security.xml"),
      "utf8",
    );
    expect(debugXml).toMatch(
      /<debug-overrides>\s*<trust-anchors>\s*<certificates src="@raw\/zef_demo_cert" \/>/,
    );
    // The debug file replaces the main one whole, so it has to repeat the ban on plain http or
    // debug builds would lose it.
    expect(debugXml).toContain('<base-config cleartextTrafficPermitted="false">');
    expect(existsSync(join(app, "src", "debug", "res", "raw", "zef_demo_cert.pem"))).toBe(true);
    // Must follow the call above, which left both files in place. The two have to go together: the
    // XML alone would refer to a resource that no longer exists and break the debug build.
    writeDebugTrust(app, null);
    expect(existsSync(join(app, "src", "debug", "res", "xml", "zef_network_security.xml"))).toBe(false);
    expect(existsSync(join(app, "src", "debug", "res", "raw", "zef_demo_cert.pem"))).toBe(false);
  });

  it("writes the site's statement for a fingerprint, and removes an earlier one without", () => {
    const file = join(work, "assetlinks.json");
    // The fingerprint is built in lower case and passed in upper case, and the file must hold the
    // upper-case form. True means a statement was written.
    expect(writeAssetLinks(file, [FINGERPRINT.toUpperCase()])).toBe(true);
    expect(readFileSync(file, "utf8")).toContain(FINGERPRINT.toUpperCase());
    // Relies on the file written just before. An empty list returns false and deletes it, so a
    // statement for an earlier key cannot remain and be published with a later release.
    expect(writeAssetLinks(file, [])).toBe(false);
    expect(existsSync(file)).toBe(false);
  });
});
