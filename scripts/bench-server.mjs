// The demo server for the bench: a build of the app for the server's own port (the site origin
// is compiled in), the server on a free port with the live-match clock held still, and the
// scenario calls the measures drive it with.
import { spawn } from "node:child_process";
import { Agent, request } from "node:https";
import { createServer } from "node:net";
import { join } from "node:path";

const START_TIMEOUT_MS = 60_000;
const insecure = new Agent({ rejectUnauthorized: false });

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

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ["ignore", "pipe", "pipe"] });
    let log = "";
    child.stdout.on("data", (chunk) => {
      log += chunk;
    });
    child.stderr.on("data", (chunk) => {
      log += chunk;
    });
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(" ")} failed (${code}): ${log.slice(-500)}`)),
    );
  });
}

/** One HTTPS request; resolves with status and text, never rejects on a status. */
function call(base, method, path, body) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, base),
      {
        method,
        agent: insecure,
        timeout: 15_000,
        headers: payload === undefined ? {} : { "content-type": "application/json" },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          text += chunk;
        });
        res.on("end", () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on("timeout", () => req.destroy(new Error(`${method} ${path}: timed out`)));
    req.on("error", reject);
    req.end(payload);
  });
}

async function waitForApi(base, child, log) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  let last = "no answer";
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the demo server exited (${child.exitCode}): ${log()}`);
    try {
      const { status } = await call(base, "GET", "/api/mobile/v1/home");
      if (status === 200) return;
      last = `HTTP ${status}`;
    } catch (error) {
      last = error instanceof Error ? error.message : String(error);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the demo server did not answer in time (${last})`);
}

/**
 * Builds the app for a free port into `outDir`, starts the demo server on it and resolves once
 * its API answers. The returned object drives the scenario interface and stops the server.
 */
export async function startDemoServer(root, outDir, entry = "server/main.ts") {
  const port = await freePort();
  const origin = `https://localhost:${port}`;
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  await run(process.execPath, [vite, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: root,
    env: { ...process.env, VITE_SITE_ORIGIN: origin },
  });
  const child = spawn(process.execPath, ["--import", "tsx", entry], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST: outDir, DEMO_MINUTES_PER_SECOND: "0" },
    stdio: ["ignore", "pipe", "pipe"],
    detached: process.platform !== "win32",
  });
  let log = "";
  child.stdout.setEncoding("utf8");
  child.stderr.setEncoding("utf8");
  child.stdout.on("data", (chunk) => {
    log += chunk;
  });
  child.stderr.on("data", (chunk) => {
    log += chunk;
  });
  const stop = () => {
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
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
  };
  try {
    await waitForApi(origin, child, () => log.slice(-500));
  } catch (error) {
    await stop();
    throw error;
  }

  /** POST/GET on /__demo/…; resolves with the parsed answer, rejects on an HTTP error. */
  const demo = async (path, method = "POST", body) => {
    const answer = await call(origin, method, `/__demo/${path}`, body ?? (method === "GET" ? undefined : {}));
    if (answer.status >= 400) throw new Error(`${method} /__demo/${path}: HTTP ${answer.status}`);
    return answer.text.trim() === "" ? null : JSON.parse(answer.text);
  };

  return {
    origin,
    distDir: outDir,
    stop,
    demo,
    /** GET of a mobile API document, parsed; null when it is not there. */
    api: async (path) => {
      const answer = await call(origin, "GET", `/api/mobile/v1/${path}`);
      return answer.status === 200 ? JSON.parse(answer.text) : null;
    },
    reset: () => demo("reset"),
    advance: (minutes) => demo("clock", "POST", { advance_minutes: minutes }),
    /** Requests received per path since the last reset (API paths are relative to the API base). */
    counts: async () => /** @type {Record<string, number>} */ ((await demo("requests", "GET")).counts ?? {}),
  };
}
