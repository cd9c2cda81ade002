// The Android host's two ways in:
//   npm run sync      the current dist/ (by default the demo build) into host/
//   npm run release   a build for the club's site, refused before building while any setting
//                     still names the demo, then synced into host/
// Both write the site's hosts for the App Links filter (host/app/zef-site.properties). The
// release also writes host/assetlinks.json, the statement the site publishes at
// /.well-known/assetlinks.json, when ANDROID_SIGNING_SHA256 names the signing certificate.
// For tests: `release --out-dir DIR` builds into DIR and leaves host/ alone.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";
import appConfig from "../capacitor.config.ts";
import { ASSET_LINKS_PATH, assetLinks, fingerprintsFrom } from "../server/assetlinks.ts";
import { BUILD_NUMBER } from "../src/core/build_number.ts";
import { siteHostsFrom, siteOriginFrom } from "../src/core/site.ts";
import { checkSiteSettings, type Env, MAX_SITE_HOSTS } from "./release-settings.ts";

export type { Env };

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const hostApp = join(root, "host", "app");

/** Why these settings cannot make a release build; empty when they can. Each names its setting. */
export function releaseProblems(env: Env): string[] {
  const problems = checkSiteSettings(env).problems;
  const transport = (env.VITE_PUSH_TRANSPORT ?? "").trim();
  if (transport !== "firebase" && transport !== "none") {
    problems.push(
      `VITE_PUSH_TRANSPORT must be firebase or none for a release (got ${transport === "" ? "nothing, which means demo" : transport}).`,
    );
  }
  if (fingerprintsFrom(env.ANDROID_SIGNING_SHA256) === null) {
    problems.push(
      "ANDROID_SIGNING_SHA256 must be SHA-256 fingerprints written as 32 hex pairs joined by colons.",
    );
  }
  return problems;
}

/** What is worth knowing before shipping, without stopping the release. */
export function releaseNotes(env: Env, hasServicesFile: boolean): string[] {
  const notes: string[] = [];
  if ((env.VITE_PUSH_TRANSPORT ?? "").trim() === "firebase") {
    if (!hasServicesFile)
      notes.push(
        "host/app/google-services.json is missing: the app will say alerts are unavailable until it is added.",
      );
    const options = [
      "VITE_FIREBASE_APP_ID",
      "VITE_FIREBASE_API_KEY",
      "VITE_FIREBASE_SENDER_ID",
      "VITE_FIREBASE_PROJECT_ID",
    ];
    const empty = options.filter((name) => (env[name] ?? "").trim() === "");
    if (empty.length > 0)
      notes.push(`${empty.join(", ")} empty: the app will offer local notifications only.`);
  }
  if ((fingerprintsFrom(env.ANDROID_SIGNING_SHA256) ?? []).length === 0)
    notes.push(
      "ANDROID_SIGNING_SHA256 is not set: no assetlinks.json, so Android will not verify the site's links.",
    );
  return notes;
}

/** The site's hosts as Gradle reads them for the link filter's placeholders, and the build number. */
export function hostProperties(env: Env): string {
  const hosts = siteHostsFrom(siteOriginFrom(env.VITE_SITE_ORIGIN), env.VITE_SITE_HOSTS);
  // The filter has a fixed number of places: a host past them would be dropped without a word.
  if (hosts.length > MAX_SITE_HOSTS)
    throw new Error(
      `VITE_SITE_HOSTS names ${hosts.length} hosts; the app's link filter holds ${MAX_SITE_HOSTS}.`,
    );
  return `# Written by scripts/android.ts from the build settings; do not edit.\nsiteHost=${hosts[0]}\nsiteOtherHost=${hosts[1] ?? hosts[0]}\nbuildNumber=${BUILD_NUMBER}\n`;
}

/**
 * Writes the site's statement for these fingerprints, or removes the file when there are none: a
 * statement left from an earlier release would name a certificate this build may not be signed
 * with. True when a statement was written.
 */
export function writeAssetLinks(file: string, fingerprints: readonly string[]): boolean {
  if (fingerprints.length === 0) {
    rmSync(file, { force: true });
    return false;
  }
  writeFileSync(file, `${JSON.stringify(assetLinks(appConfig.appId ?? "", fingerprints), null, 2)}\n`);
  return true;
}

/** The settings as the build sees them: the environment over the .env files. */
function buildEnv(): Env {
  return {
    ...loadEnv("production", root, "VITE_"),
    ANDROID_SIGNING_SHA256: process.env.ANDROID_SIGNING_SHA256,
  };
}

function run(args: string[], env: Env = {}): void {
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Files only a browser uses: the host bundles the app and registers no worker. */
const WEB_ONLY = [
  /^sw\.js$/,
  /^workbox-[\w-]+\.js$/,
  /^push-worker\.js$/,
  /^worker-routes\.js$/,
  /^manifest\.webmanifest$/,
];

/** Removes the web-only files from the host's copy of the app (top level, where the build puts them). */
export function pruneWebOnly(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const gone = readdirSync(dir).filter((name) => WEB_ONLY.some((pattern) => pattern.test(name)));
  for (const name of gone) rmSync(join(dir, name), { force: true });
  return gone;
}

const NETWORK_CONFIG = "zef_network_security.xml";

/**
 * The debug build's network settings: those of every build, plus trust in the demo server's own
 * certificate for debug builds only (Android reads debug-overrides only when the app is
 * debuggable, and the file lives in the debug source set, which a release does not compile).
 * Without the certificate, the debug build is left with the main settings.
 */
export function writeDebugTrust(app: string, certificate: string | null): void {
  const debugRes = join(app, "src", "debug", "res");
  rmSync(join(debugRes, "xml", NETWORK_CONFIG), { force: true });
  rmSync(join(debugRes, "raw", "zef_demo_cert.pem"), { force: true });
  if (certificate === null) return;
  const main = readFileSync(join(app, "src", "main", "res", "xml", NETWORK_CONFIG), "utf8");
  const debug = main
    .replace(/<!--[\s\S]*?-->\n/, "<!-- Written by scripts/android.ts for debug builds; do not edit. -->\n")
    .replace(
      "</network-security-config>",
      `    <debug-overrides>\n        <trust-anchors>\n            <certificates src="@raw/zef_demo_cert" />\n        </trust-anchors>\n    </debug-overrides>\n</network-security-config>`,
    );
  mkdirSync(join(debugRes, "xml"), { recursive: true });
  mkdirSync(join(debugRes, "raw"), { recursive: true });
  writeFileSync(join(debugRes, "xml", NETWORK_CONFIG), debug);
  writeFileSync(join(debugRes, "raw", "zef_demo_cert.pem"), certificate);
}

function capSync(): void {
  run([join(root, "scripts", "cap.mjs"), "sync", "android"]);
  pruneWebOnly(join(hostApp, "src", "main", "assets", "public"));
}

function writeHost(env: Env): void {
  writeFileSync(join(hostApp, "zef-site.properties"), hostProperties(env));
}

function sync(): void {
  try {
    writeHost(buildEnv());
  } catch (error) {
    console.error(`sync: ${(error as Error).message}`);
    process.exit(1);
  }
  const certificate = join(root, ".cert", "cert.pem");
  writeDebugTrust(hostApp, existsSync(certificate) ? readFileSync(certificate, "utf8") : null);
  capSync();
}

function release(args: string[]): void {
  const given = buildEnv();
  const problems = releaseProblems(given);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`release: ${problem}`);
    console.error("release: nothing was built.");
    process.exit(1);
  }
  // The build, the manifest and the allow-lists all see the site in one spelling.
  const { normalised } = checkSiteSettings(given);
  const env = { ...given, ...normalised };
  for (const note of releaseNotes(env, existsSync(join(hostApp, "google-services.json"))))
    console.warn(`release: ${note}`);

  const at = args.indexOf("--out-dir");
  const outDir = at >= 0 ? args[at + 1] : undefined;
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  // A folder of its own needs no lock against other builds of the project.
  run(
    [
      vite,
      "build",
      "--logLevel",
      "warn",
      ...(outDir ? ["--outDir", outDir, "--emptyOutDir", "--bypass-lock"] : []),
    ],
    normalised,
  );
  if (outDir) return;

  writeHost(env);
  // The demo certificate is trusted by debug builds of the demo only.
  writeDebugTrust(hostApp, null);
  const fingerprints = fingerprintsFrom(env.ANDROID_SIGNING_SHA256) ?? [];
  if (writeAssetLinks(join(root, "host", "assetlinks.json"), fingerprints)) {
    const hosts = siteHostsFrom(siteOriginFrom(env.VITE_SITE_ORIGIN), env.VITE_SITE_HOSTS);
    console.log(
      `release: publish host/assetlinks.json at ${hosts.map((h) => `https://${h}${ASSET_LINKS_PATH}`).join(" and ")}`,
    );
  }
  capSync();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, ...rest] = process.argv.slice(2);
  if (command === "sync") sync();
  else if (command === "release") release(rest);
  else {
    console.error("usage: node --import tsx scripts/android.ts sync | release");
    process.exit(2);
  }
}
