// npm start: build the app for the demo server's own origin, then serve both.
// The site origin is compiled into the build, so a PORT other than 8443 needs a matching build.
import { spawn, spawnSync } from "node:child_process";
import process from "node:process";

const port = process.env.PORT || "8443";
const env = { ...process.env, PORT: port };
if (!env.VITE_SITE_ORIGIN) env.VITE_SITE_ORIGIN = `https://localhost:${port}`;

const build = spawnSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
  env,
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], { env, stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
