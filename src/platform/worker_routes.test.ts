import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

/** Installs the worker's routes in a sandbox; resolves with what the install waited for. */
async function install(addRoutes?: (rules: unknown) => Promise<void>): Promise<{ waited: boolean }> {
  let install: (event: Record<string, unknown>) => void = () => undefined;
  const self = {
    addEventListener: (type: string, handler: typeof install) => {
      if (type === "install") install = handler;
    },
  };
  runInNewContext(readFileSync("public/worker-routes.js", "utf8"), { self });
  let waited: Promise<unknown> | null = null;
  install({
    ...(addRoutes ? { addRoutes } : {}),
    waitUntil: (work: Promise<unknown>) => {
      waited = work;
    },
  });
  // A rejection here would fail the install: no offline start, and no new build ever again.
  if (waited !== null) await waited;
  return { waited: waited !== null };
}

describe("worker routes", () => {
  it.each([
    ["a browser that takes them", async () => undefined, true],
    ["a browser that refuses them", async () => Promise.reject(new TypeError("unknown condition")), true],
    ["a browser without routes", undefined, false],
  ])("install completes in %s", async (_name, addRoutes, waits) => {
    expect(await install(addRoutes)).toEqual({ waited: waits });
  });
});
