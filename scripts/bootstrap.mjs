// Installs the dependencies when they are missing or were installed from another lock file; silent otherwise.
// Runs on a fresh clone with nothing but Node 20+ and npm, so it uses no dependency itself.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lock = join(root, "package-lock.json");
const modules = join(root, "node_modules");
// Written after each install from the lock file's content: a checkout that moves the lock file
// (a merge, a pull) without touching its time is still seen. Times alone missed that.
const stamp = join(modules, ".ovaline-lock-sha256");

function lockDigest() {
  return existsSync(lock) ? createHash("sha256").update(readFileSync(lock)).digest("hex") : null;
}

function needsInstall() {
  if (!existsSync(modules)) return true;
  const digest = lockDigest();
  if (digest === null) return false;
  return !existsSync(stamp) || readFileSync(stamp, "utf8").trim() !== digest;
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
  const digest = lockDigest();
  if (digest !== null) writeFileSync(stamp, `${digest}\n`);
}
