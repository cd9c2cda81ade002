// @vitest-environment node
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
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { freePort, root, spawnServer, startDemoServer, stopAll, waitForApi } from "./demo-server.mjs";

/**
 * Created while the module loads, since the fake server script is written into it below, before
 * any test runs.
 */
const dir = mkdtempSync(join(tmpdir(), "demo-server-test-"));
// Servers are stopped before the folder goes, because the fake script, its certificate and its pid
// files live there.
afterAll(async () => {
  await stopAll();
  rmSync(dir, { recursive: true, force: true });
});

// A stand-in server: FAKE says how it behaves; it starts a child of its own so a stop can be
// checked to end the whole group.
const entry = join(dir, "fake.mjs");
// The order inside the script matters. In "exit" mode it leaves before it starts a helper or reads
// PIDS, so that mode needs no pid file. Otherwise both pids are on disk before the server listens
// and prints its address, so a test that has the address can read them.
writeFileSync(
  entry,
  `import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createServer } from "node:https";
import { localCertificate } from ${JSON.stringify(pathToFileURL(join(root, "server", "tls.ts")).href)};
const mode = process.env.FAKE;
if (mode === "exit") {
  console.error("port déjà pris");
  process.exit(3);
}
const helper = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" });
writeFileSync(process.env.PIDS, JSON.stringify([process.pid, helper.pid]));
const certificate = await localCertificate(${JSON.stringify(join(dir, "cert"))});
const server = createServer(certificate, (req, res) => {
  res.writeHead(200, { "content-type": mode === "html" ? "text/html" : "application/json" });
  res.end(mode === "html" ? "<p>maintenance</p>" : JSON.stringify({ dist: process.env.DIST ?? null }));
});
server.listen(Number(process.env.PORT), "127.0.0.1", () => console.log("Ovaline : https://localhost:" + process.env.PORT));
`,
);

/**
 * Signal 0 delivers nothing and just asks whether the process can be signalled; kill throws when
 * there is no such process, which counts here as not alive.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 50 ms for up to 5 seconds, as a signalled process may take a moment to disappear.
 * The closing check compares lists rather than a boolean, so a failure names the pids still
 * running.
 */
async function gone(pids: number[]): Promise<void> {
  const deadline = Date.now() + 5000;
  while (pids.some(alive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  expect(pids.filter(alive)).toEqual([]);
}

describe("spawnServer", () => {
  it("resolves with the printed address, waits for the API, and a stop ends the server's whole group", async () => {
    const port = await freePort();
    const pidsFile = join(dir, "pids-ok.json");
    const server = spawnServer({ port, entry, env: { FAKE: "ok", PIDS: pidsFile } });
    expect(await server.address).toBe(`https://localhost:${port}`);
    await waitForApi(await server.address, server.child, 10_000);
    // Two pids, the server's and its helper's. Both must be alive before the stop, or finding them
    // gone afterwards would prove nothing.
    const pids = JSON.parse(readFileSync(pidsFile, "utf8")) as number[];
    expect(pids.every(alive)).toBe(true);
    await server.stop();
    await gone(pids);
  });

  it("rejects when the server exits before printing its address, keeping what it said", async () => {
    // The fake's exit code, 3, is the number expected in the error, and its stderr line is looked
    // for in the log.
    const server = spawnServer({ port: await freePort(), entry, env: { FAKE: "exit" } });
    await expect(server.address).rejects.toThrow("the demo server exited (3)");
    expect(server.log()).toContain("port déjà pris");
  });

  it("does not take an answer that is not a JSON object for a ready API", async () => {
    const port = await freePort();
    const server = spawnServer({ port, entry, env: { FAKE: "html", PIDS: join(dir, "pids-html.json") } });
    try {
      // The page starts with a tag, so JSON.parse fails with "Unexpected token". The limit is a
      // short 1500 ms because this wait has to run out for the test to pass.
      await expect(waitForApi(await server.address, server.child, 1500)).rejects.toThrow(
        "did not answer a JSON object in time (Unexpected token",
      );
    } finally {
      await server.stop();
    }
  });
});

describe("startDemoServer", () => {
  it("serves a build of its own from a temporary folder that a stop removes; two runs never share one", async () => {
    const env = { FAKE: "ok", PIDS: join(dir, "pids-a.json") };
    // Started together so that a build folder or a port shared between runs would show. Each has
    // its own pid file, as they would otherwise overwrite one another's.
    const [a, b] = await Promise.all([
      startDemoServer({ entry, env, buildOutput: "capture" }),
      startDemoServer({ entry, env: { ...env, PIDS: join(dir, "pids-b.json") }, buildOutput: "capture" }),
    ]);
    try {
      expect(a.distDir).not.toBe(b.distDir);
      expect(a.origin).not.toBe(b.origin);
      // The build knows the origin it is served from.
      const scripts = readdirSync(join(a.distDir, "assets")).filter((name) => name.endsWith(".js"));
      const compiled = scripts
        .map((name) => readFileSync(join(a.distDir, "assets", name), "utf8"))
        .join("\n");
      // Looking for the other run's origin as well shows that the two builds did not mix.
      expect(compiled).toContain(a.origin);
      expect(compiled).not.toContain(b.origin);
    } finally {
      await Promise.all([a.stop(), b.stop()]);
    }
    expect([existsSync(a.distDir), existsSync(b.distDir)]).toEqual([false, false]);
  }, 60_000);

  it("stops and cleans up after a failed start, and says what the server printed", async () => {
    // An empty folder of its own as TMPDIR, so that the check for leftover build folders cannot be
    // confused by other runs on the machine.
    const own = join(dir, "tmp");
    mkdirSync(own);
    const saved = process.env.TMPDIR;
    process.env.TMPDIR = own;
    try {
      await expect(startDemoServer({ entry, env: { FAKE: "exit" }, buildOutput: "capture" })).rejects.toThrow(
        /exited \(3\)[\s\S]*port déjà pris/,
      );
      expect(readdirSync(own).filter((name) => name.startsWith("ovaline-build-"))).toEqual([]);
    } finally {
      process.env.TMPDIR = saved;
    }
  }, 60_000);
});
