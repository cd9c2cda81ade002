// End-to-end harness: starts the demo server on a free port, waits for its API, runs the
// journeys in e2e/ with Node's test runner against the system Chromium, then stops the server.
//   npm run e2e                       every journey
//   npm run e2e -- e2e/home.test.ts   some files
//   E2E_BASE_URL=https://localhost:8443 npm run e2e   against a server already running
// The live-match clock stands still unless DEMO_MINUTES_PER_SECOND says otherwise, so journeys see
// the same documents every run; a journey moves it on with demo("clock", "POST", {advance_minutes}).
import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { root, startDemoServer, stopAll, waitForApi } from "./demo-server.mjs";
import { findChromium } from "./find-chromium.mjs";

const artifacts = join(root, ".e2e-artifacts");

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

let runner = null;
let interrupted = false;

function runJourneys(files, env) {
  return new Promise((resolve) => {
    runner = spawn(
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

  // An interrupt ends the journeys too (a signal sent to this process alone would leave them
  // running against a stopped server), then removes the server and its build folder.
  const stop = () => {
    interrupted = true;
    if (runner && runner.exitCode === null) runner.kill("SIGTERM");
    stopAll().finally(() => process.exit(130));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);

  let base = process.env.E2E_BASE_URL;
  let server = null;
  let code = 1;
  try {
    if (base) await waitForApi(base, null);
    else {
      // A build of its own in a temporary folder: runs side by side (several developers, one
      // tree) or a concurrent `npm run build` cannot swap the files under the journeys.
      server = await startDemoServer({
        entry: process.env.E2E_SERVER_ENTRY,
        // The live-match clock stands still; journeys move it on through /__demo/clock.
        env: { DEMO_MINUTES_PER_SECOND: process.env.DEMO_MINUTES_PER_SECOND ?? "0" },
      });
      base = server.origin;
    }
    console.log(`e2e: demo server at ${base}, Chromium ${chromium}`);
    code = await runJourneys(files, { E2E_BASE_URL: base, CHROME_PATH: chromium, E2E_ARTIFACTS: artifacts });
  } catch (error) {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    if (server) {
      await server.stop();
      writeFileSync(join(artifacts, "server.log"), server.log());
    }
  }
  // The interrupt handler exits once the server is down.
  if (interrupted) return;
  if (code !== 0)
    console.error(`e2e: failed; screenshots and the server log are in ${relative(root, artifacts)}/`);
  process.exit(code);
}

await main();
