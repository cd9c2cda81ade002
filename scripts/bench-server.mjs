// The demo server for the bench: a build of the app for the server's own port, the server with
// the live-match clock held still, and the scenario calls the measures drive it with.
import { call, startDemoServer as start } from "./demo-server.mjs";

/**
 * Builds the app for a free port into `outDir`, starts the demo server on it and resolves once
 * its API answers. The returned object drives the scenario interface and stops the server.
 * `root` is the repository the scripts live in; it is kept for the callers' sake.
 */
export async function startDemoServer(_root, outDir, entry) {
  const server = await start({
    outDir,
    entry,
    env: { DEMO_MINUTES_PER_SECOND: "0" },
    buildOutput: "capture",
  });
  const { origin } = server;

  /** POST/GET on /__demo/…; resolves with the parsed answer, rejects on an HTTP error. */
  const demo = async (path, method = "POST", body) => {
    const answer = await call(origin, method, `/__demo/${path}`, body ?? (method === "GET" ? undefined : {}));
    if (answer.status >= 400) throw new Error(`${method} /__demo/${path}: HTTP ${answer.status}`);
    return answer.text.trim() === "" ? null : JSON.parse(answer.text);
  };

  return {
    origin,
    distDir: server.distDir,
    stop: server.stop,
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
