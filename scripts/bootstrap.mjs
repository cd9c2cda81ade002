// Installs the dependencies when they are missing or older than the lock file; silent otherwise.
// Runs on a fresh clone with nothing but Node 20+ and npm, so it uses no dependency itself.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lock = join(root, "package-lock.json");
const modules = join(root, "node_modules");
// npm rewrites this file on every install, so its time says when the tree was last installed.
const installed = join(modules, ".package-lock.json");

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : null;
}

function needsInstall() {
  if (!existsSync(modules)) return true;
  const lockTime = mtime(lock);
  if (lockTime === null) return false;
  const treeTime = mtime(installed) ?? mtime(modules);
  return treeTime === null || treeTime < lockTime;
}

if (needsInstall()) {
  const args = existsSync(lock) ? ["ci"] : ["install"];
  args.push("--no-audit", "--no-fund");
  console.log(`Installing dependencies: npm ${args.join(" ")}`);
  // Inside an npm script, reuse the npm that started us; otherwise the one on PATH.
  const npmCli = process.env.npm_execpath;
  const result = npmCli?.endsWith(".js")
    ? spawnSync(process.execPath, [npmCli, ...args], { cwd: root, stdio: "inherit" })
    : spawnSync("npm", args, { cwd: root, stdio: "inherit", shell: process.platform === "win32" });
  if (result.error) {
    console.error(`npm could not start: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) process.exit(result.status ?? 1);
}
