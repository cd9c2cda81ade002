// The yardstick for the home page's main-thread figures: an empty Preact page, built by Vite with
// the app's build settings and served by the demo server the same way (same TLS, compression and
// headers), so that a figure divided by its figure leaves the machine's speed out.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import preact from "@preact/preset-vite";
import { build } from "vite";
import { freePort, root, spawnServer, waitForApi } from "./demo-server.mjs";

const INDEX = `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page vide</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

const MAIN = `import { render } from "preact";
render(<p>Page vide</p>, document.getElementById("app") as HTMLElement);
`;

/** Builds the empty page into `.bench/empty-page/dist` and serves it; resolves with origin and stop. */
export async function serveEmptyPage() {
  // Inside the project, so its imports resolve from the project's node_modules.
  const dir = join(root, ".bench", "empty-page");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "index.html"), INDEX);
  writeFileSync(join(dir, "main.tsx"), MAIN);
  const outDir = join(dir, "dist");
  await build({
    root: dir,
    configFile: false,
    plugins: [preact()],
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false },
  });
  const port = await freePort();
  const server = spawnServer({ port, distDir: outDir, env: { DEMO_MINUTES_PER_SECOND: "0" } });
  try {
    const origin = await server.address;
    await waitForApi(origin, server.child);
    return { origin, stop: server.stop };
  } catch (error) {
    await server.stop();
    throw error;
  }
}
