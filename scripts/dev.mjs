// Development: the demo server (PORT, default 8443) and Vite's dev server with hot reload, over
// HTTPS with the demo server's own local certificate; stopping one stops both.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createServer } from "vite";
import { root, spawnServer } from "./demo-server.mjs";

const port = process.env.PORT?.trim() || "8443";
const siteOrigin = `https://localhost:${port}`;

const api = spawnServer({ port, echo: true });

let vite = null;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await api.stop();
  await vite?.close().catch(() => undefined);
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
api.child.once("exit", (code) => {
  if (!stopping) console.error(`dev: the demo server stopped (${code ?? "signal"})`);
  stop(code ?? 1);
});

// The certificate exists once the server has printed its address.
await api.address.catch((error) => {
  console.error(`dev: ${error.message}`);
  return stop(1);
});

// The app reads its server from this build setting; point it at the demo server we started.
process.env.VITE_SITE_ORIGIN = siteOrigin;
const certDir = join(root, ".cert");
vite = await createServer({
  root,
  configFile: join(root, "vite.config.ts"),
  server: {
    https: { key: readFileSync(join(certDir, "key.pem")), cert: readFileSync(join(certDir, "cert.pem")) },
  },
});
await vite.listen();
const address = vite.resolvedUrls?.local[0] ?? "";
console.log(`Ovaline (développement, rechargement à chaud) : ${address}`);
console.log(`API de démonstration : ${siteOrigin}/api/mobile/v1/`);
