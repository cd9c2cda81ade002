// Runs the Capacitor CLI under the Node 22 of the `node` dev dependency: the CLI needs Node 22+,
// and the machine's own Node may be 20. Usage: node scripts/cap.mjs sync android
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(join(root, "package.json"));

function node22() {
  const candidates = [join(root, "node_modules", "node", "bin", "node")];
  try {
    candidates.push(join(dirname(require.resolve("node/package.json")), "bin", "node"));
  } catch {
    // Not installed: fall back to the running Node when it is recent enough.
  }
  const found = candidates.find((path) => existsSync(path));
  if (found) return found;
  if (Number(process.versions.node.split(".")[0]) >= 22) return process.execPath;
  console.error("cap: Node 22 is needed; run `node scripts/bootstrap.mjs` to install the dev dependencies.");
  process.exit(1);
}

const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
if (!existsSync(cli)) {
  console.error("cap: @capacitor/cli is not installed; run `node scripts/bootstrap.mjs`.");
  process.exit(1);
}
if (process.argv[2] === "sync" && !existsSync(join(root, "dist", "index.html"))) {
  console.error("cap: dist/ is missing; run `npm run build` first.");
  process.exit(1);
}
const result = spawnSync(node22(), [cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
  // The CLI treats CI as non-interactive: no prompts and no telemetry upload.
  env: { ...process.env, CI: process.env.CI ?? "true" },
});
if (result.error) {
  console.error(`cap: ${result.error.message}`);
  process.exit(1);
}
process.exit(result.status ?? 1);
