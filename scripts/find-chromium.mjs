// Finds a Chromium already on this machine: CHROME_PATH first, then the usual names on PATH.
// Never downloads a browser. As a command it prints the path, or exits 1 when there is none.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";
import { fileURLToPath } from "node:url";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function executable(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | null} the full path of a Chromium executable, or null */
export function findChromium(env = process.env) {
  const configured = env.CHROME_PATH?.trim();
  if (configured) {
    if (isAbsolute(configured)) return executable(configured) ? configured : null;
    // A bare name in CHROME_PATH is looked up on PATH like the defaults.
    return lookup([configured], env.PATH ?? "");
  }
  return lookup(NAMES, env.PATH ?? "");
}

function lookup(names, path) {
  const dirs = path.split(delimiter).filter((d) => d !== "");
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const found = findChromium();
  if (found) {
    console.log(found);
  } else {
    console.error(
      "No Chromium found: install chromium (Debian: apt-get install chromium) or set CHROME_PATH.",
    );
    process.exit(1);
  }
}
