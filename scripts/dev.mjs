// Development: the demo server (PORT, default 8443) and Vite's dev server with hot reload, over
// HTTPS with the demo server's own local certificate; stopping one stops both.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const port = process.env.PORT?.trim() || "8443";
const siteOrigin = `https://localhost:${port}`;

const api = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  cwd: root,
  env: { ...process.env, PORT: port },
  stdio: ["ignore", "pipe", "inherit"],
});

let vite = null;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (api.exitCode === null && api.signalCode === null) api.kill("SIGTERM");
  await vite?.close().catch(() => undefined);
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
api.once("exit", (code) => {
  if (!stopping) console.error(`dev: the demo server stopped (${code ?? "signal"})`);
  stop(code ?? 1);
});

// The certificate exists once the server has printed its address.
const started = new Promise((resolve) => {
  let seen = "";
  api.stdout.setEncoding("utf8");
  api.stdout.on("data", (chunk) => {
    process.stdout.write(chunk);
    seen += chunk;
    if (seen.includes("Ovaline : ")) resolve();
  });
});
await started;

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
