// npm start: build the app for the demo server's own origin, then serve both.
// The site origin is compiled into the build, so a PORT other than 8443 needs a matching build.
import { join } from "node:path";
import process from "node:process";
import { buildApp, root, spawnServer } from "./demo-server.mjs";

const port = process.env.PORT?.trim() || "8443";
const origin = process.env.VITE_SITE_ORIGIN || `https://localhost:${port}`;

try {
  await buildApp(origin, join(root, "dist"));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

// Stream links name the default https port: the server opens it too when the machine allows.
const server = spawnServer({ port, echo: true, env: { STREAM_PORT: process.env.STREAM_PORT ?? "443" } });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.stop());
server.child.once("exit", (code) => process.exit(code ?? 0));
