// End-to-end harness: starts the demo server on a free port, waits for its API, runs the
// journeys in e2e/ with Node's test runner against the system Chromium, then stops the server.
//   npm run e2e                       every journey
//   npm run e2e -- e2e/home.test.ts   some files
//   E2E_BASE_URL=https://localhost:8443 npm run e2e   against a server already running
// The live-match clock stands still unless DEMO_MINUTES_PER_SECOND says otherwise, so journeys see
// the same documents every run; a journey moves it on with demo("clock", "POST", {advance_minutes}).
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { Agent, get } from "node:https";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./find-chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const artifacts = join(root, ".e2e-artifacts");
const serverEntry = process.env.E2E_SERVER_ENTRY ?? "server/main.ts";
const START_TIMEOUT_MS = 60_000;

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

function journeyFiles(args) {
  if (args.length > 0) return args;
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".test.ts")) found.push(relative(root, path));
    }
  };
  walk(join(root, "e2e"));
  return found.sort();
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const insecure = new Agent({ rejectUnauthorized: false });

/** Resolves with the status and body of a GET; the demo certificate is self-signed. */
function fetchText(url) {
  return new Promise((resolve, reject) => {
    const req = get(url, { agent: insecure, timeout: 5000 }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (chunk) => {
        text += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on("timeout", () => req.destroy(new Error("timed out")));
    req.on("error", reject);
  });
}

async function waitForApi(base, server) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  let last = "no answer";
  while (Date.now() < deadline) {
    if (server && server.exitCode !== null) throw new Error(`the demo server exited (${server.exitCode})`);
    try {
      const { status, text } = await fetchText(new URL("/api/mobile/v1/home", base));
      const body = JSON.parse(text);
      if (status === 200 && body !== null && typeof body === "object" && !Array.isArray(body)) return;
      last = `HTTP ${status}`;
    } catch (error) {
      last = error instanceof Error ? error.message : String(error);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`/api/mobile/v1/home did not answer a JSON object in time (${last})`);
}

/**
 * Builds the app for the server's own origin: the site origin is compiled in, and a build for
 * the default port would send every API call of the journeys elsewhere (or be refused by the
 * page's connect-src). The journeys get a build of their own, so a concurrent `npm run build`
 * or another run cannot swap the files under them either.
 */
function buildFor(origin, outDir) {
  return new Promise((resolve, reject) => {
    const vite = join(root, "node_modules", "vite", "bin", "vite.js");
    const child = spawn(
      process.execPath,
      [vite, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
      {
        cwd: root,
        env: { ...process.env, VITE_SITE_ORIGIN: origin },
        stdio: ["ignore", "inherit", "inherit"],
      },
    );
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`the build for ${origin} failed (${code})`)),
    );
  });
}

/** Starts the demo server and resolves with the address it prints. */
function startServer(port, distDir) {
  const child = spawn(process.execPath, ["--import", "tsx", serverEntry], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST: distDir },
    stdio: ["ignore", "pipe", "pipe"],
    detached: process.platform !== "win32",
  });
  let log = "";
  const collect = (chunk) => {
    log += chunk;
  };
  child.stdout.setEncoding("utf8");
  child.stderr.setEncoding("utf8");
  child.stdout.on("data", collect);
  child.stderr.on("data", collect);
  const address = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error("the demo server printed no address in time")),
      START_TIMEOUT_MS,
    );
    const look = () => {
      const match = /Ovaline : (https:\/\/\S+)/.exec(log);
      if (match) {
        clearTimeout(timer);
        child.stdout.off("data", look);
        resolve(match[1]);
      }
    };
    child.stdout.on("data", look);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo server exited (${code}) before printing its address`));
    });
  });
  return { child, address, log: () => log };
}

function stopServer(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = (signal) => {
      try {
        // The server runs in its own process group, so anything it started goes too.
        if (process.platform === "win32") child.kill(signal);
        else process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    const hard = setTimeout(() => kill("SIGKILL"), 5000);
    child.once("exit", () => {
      clearTimeout(hard);
      resolve();
    });
    kill("SIGTERM");
  });
}

function runJourneys(files, env) {
  return new Promise((resolve) => {
    const runner = spawn(
      process.execPath,
      ["--import", "tsx", "--test", "--test-concurrency=1", "--test-reporter=spec", ...files],
      { cwd: root, env: { ...process.env, ...env }, stdio: "inherit" },
    );
    runner.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const chromium = findChromium();
  if (!chromium)
    fail("no Chromium found: install chromium (Debian: apt-get install chromium) or set CHROME_PATH.");
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) fail("no journey found in e2e/");

  mkdirSync(artifacts, { recursive: true });
  for (const name of readdirSync(artifacts)) {
    if (name.endsWith(".png")) rmSync(join(artifacts, name));
  }

  let base = process.env.E2E_BASE_URL;
  let server = null;
  let distDir = null;
  if (!base) {
    const port = await freePort();
    // One folder per run: runs side by side (several developers, one tree) must not share it.
    distDir = mkdtempSync(join(tmpdir(), "ovaline-e2e-"));
    const folder = distDir;
    await buildFor(`https://localhost:${port}`, folder).catch((error) => {
      rmSync(folder, { recursive: true, force: true });
      fail(error.message);
    });
    server = startServer(port, distDir);
    const stop = () => {
      stopServer(server.child).finally(() => process.exit(130));
    };
    process.once("SIGINT", stop);
    process.once("SIGTERM", stop);
  }
  let code = 1;
  try {
    if (server) base = await server.address;
    await waitForApi(base, server?.child ?? null);
    console.log(`e2e: demo server at ${base}, Chromium ${chromium}`);
    code = await runJourneys(files, { E2E_BASE_URL: base, CHROME_PATH: chromium, E2E_ARTIFACTS: artifacts });
  } catch (error) {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    if (server) console.error(`--- demo server output ---\n${server.log()}`);
  } finally {
    if (server) {
      await stopServer(server.child);
      writeFileSync(join(artifacts, "server.log"), server.log());
    }
    if (distDir) rmSync(distDir, { recursive: true, force: true });
  }
  if (code !== 0)
    console.error(`e2e: failed; screenshots and the server log are in ${relative(root, artifacts)}/`);
  process.exit(code);
}

await main();
