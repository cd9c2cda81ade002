// Starting the demo server from the scripts (e2e, bench, start, dev): a build of the app for the
// server's own origin, the server process on a port, its printed address, its API answering, and
// a stop that takes its whole process group (and a temporary build folder) with it.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { Agent, request } from "node:https";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const DEFAULT_ENTRY = "server/main.ts";
const START_TIMEOUT_MS = 60_000;
const LOG_LIMIT = 1_000_000;
const ADDRESS_LINE = /Ovaline : (https:\/\/\S+)/;
const insecure = new Agent({ rejectUnauthorized: false });

/** A port nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** One HTTPS request to the demo server (its certificate is self-signed); never rejects on a status. */
export function call(base, method, path, body) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, base),
      {
        method,
        agent: insecure,
        timeout: 15_000,
        // The scenario interface takes only JSON requests, with a body or without.
        headers: method === "GET" || method === "HEAD" ? {} : { "content-type": "application/json" },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          text += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on("timeout", () => req.destroy(new Error(`${method} ${path}: timed out`)));
    req.on("error", reject);
    req.end(payload);
  });
}

/**
 * Builds the app for `origin` into `outDir`: the site origin is compiled in, so a build for
 * another port would send every API call elsewhere (or be refused by the page's connect-src).
 * Vite's warnings go to the terminal (`output: "inherit"`) or into the error of a failed build.
 * Vite refuses a second build of the project while one runs; `ownFolder` says no one else
 * writes to `outDir`, so builds into folders of their own can run side by side.
 */
export function buildApp(origin, outDir, { output = "inherit", ownFolder = false } = {}) {
  return new Promise((resolve, reject) => {
    const vite = join(root, "node_modules", "vite", "bin", "vite.js");
    const args = [vite, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"];
    const child = spawn(process.execPath, ownFolder ? [...args, "--bypass-lock"] : args, {
      cwd: root,
      env: { ...process.env, VITE_SITE_ORIGIN: origin },
      stdio: ["ignore", output === "inherit" ? "inherit" : "pipe", output === "inherit" ? "inherit" : "pipe"],
    });
    let log = "";
    child.stdout?.on("data", (chunk) => {
      log += chunk;
    });
    child.stderr?.on("data", (chunk) => {
      log += chunk;
    });
    child.once("error", reject);
    child.once("exit", (code) => {
      if (code === 0) resolve();
      else reject(new Error(`the build for ${origin} failed (${code})${log ? `: ${log.slice(-500)}` : ""}`));
    });
  });
}

const running = new Set();

/**
 * Starts the server entry on `port` (0: the server picks one and prints it). `echo` copies its
 * output to ours; the output is kept in any case. `address` resolves with the printed address.
 */
export function spawnServer({
  port,
  distDir,
  entry = DEFAULT_ENTRY,
  env = {},
  echo = false,
  timeoutMs = START_TIMEOUT_MS,
}) {
  const child = spawn(process.execPath, ["--import", "tsx", entry], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), ...(distDir ? { DIST: distDir } : {}) },
    stdio: ["ignore", "pipe", "pipe"],
    // Its own process group, so a stop also ends anything it started.
    detached: process.platform !== "win32",
  });
  let log = "";
  const keep = (chunk) => {
    log += chunk;
    // A server left running for days (npm start) must not fill the memory with its output.
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT / 2);
  };
  child.stdout.setEncoding("utf8");
  child.stderr.setEncoding("utf8");
  child.stdout.on("data", (chunk) => {
    keep(chunk);
    if (echo) process.stdout.write(chunk);
  });
  child.stderr.on("data", (chunk) => {
    keep(chunk);
    if (echo) process.stderr.write(chunk);
  });
  const address = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error("the demo server printed no address in time")),
      timeoutMs,
    );
    const look = () => {
      const match = ADDRESS_LINE.exec(log);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.off("data", look);
      resolve(match[1]);
    };
    child.stdout.on("data", look);
    child.once("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the demo server exited (${code ?? signal}) before printing its address`));
    });
  });
  // A caller that only needs `stop` must not get an unhandled rejection.
  address.catch(() => undefined);

  let stopped = null;
  const handle = {
    child,
    address,
    log: () => log,
    stop() {
      stopped ??= stopProcess(child).finally(() => running.delete(handle));
      return stopped;
    },
  };
  running.add(handle);
  child.once("exit", () => running.delete(handle));
  return handle;
}

function stopProcess(child) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
    return Promise.resolve();
  return new Promise((resolve) => {
    const kill = (signal) => {
      try {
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

/** Stops every server this process started and has not stopped yet (for an interrupt). */
export function stopAll() {
  return Promise.all([...running].map((handle) => handle.stop())).then(() => undefined);
}

/** Resolves once GET /api/mobile/v1/home answers a JSON object; rejects if the server exits first. */
export async function waitForApi(base, child, timeoutMs = START_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  let last = "no answer";
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`the demo server exited (${child.exitCode})`);
    try {
      const { status, text } = await call(base, "GET", "/api/mobile/v1/home");
      const body = status === 200 ? JSON.parse(text) : null;
      if (body !== null && typeof body === "object" && !Array.isArray(body)) return;
      last = `HTTP ${status}`;
    } catch (error) {
      last = error instanceof Error ? error.message : String(error);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`/api/mobile/v1/home did not answer a JSON object in time (${last})`);
}

/**
 * A build for a free port and the demo server on it, ready once its API answers. Without
 * `outDir` the build goes into a temporary folder of its own, removed by `stop`, so runs side by
 * side never share one. A failed start stops what it started and says why, with the server's output.
 */
export async function startDemoServer({ outDir, entry, env, buildOutput, timeoutMs } = {}) {
  const port = await freePort();
  const origin = `https://localhost:${port}`;
  const distDir = outDir ?? mkdtempSync(join(tmpdir(), "ovaline-build-"));
  let server = null;
  let stopped = null;
  const handle = {
    origin,
    distDir,
    log: () => server?.log() ?? "",
    stop() {
      stopped ??= (async () => {
        await server?.stop();
        if (outDir === undefined) rmSync(distDir, { recursive: true, force: true });
        running.delete(handle);
      })();
      return stopped;
    },
  };
  // Registered before the build, so an interrupt at any point still removes the folder.
  running.add(handle);
  try {
    await buildApp(origin, distDir, { output: buildOutput, ownFolder: outDir === undefined });
    if (stopped) throw new Error("stopped while building");
    server = spawnServer({ port, distDir, entry, env, timeoutMs });
    const printed = await server.address;
    await waitForApi(printed, server.child, timeoutMs);
  } catch (error) {
    await handle.stop();
    const output = handle.log().trim();
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(output ? `${message}\n--- demo server output ---\n${output}` : message);
  }
  return handle;
}
