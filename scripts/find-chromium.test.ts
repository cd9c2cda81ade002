/*
 * Checks which browser path findChromium returns, using tiny fake executables in a temporary
 * folder instead of a real installation. The files are placed while the module loads, because the
 * table of cases needs their paths. Each case passes its own environment object, so the machine's
 * PATH plays no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "./find-chromium.mjs";

const root = mkdtempSync(join(tmpdir(), "find-chromium-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function place(dir: string, name: string, executable = true): string {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  writeFileSync(path, "#!/bin/sh\n");
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

const early = join(root, "early");
const late = join(root, "late");
const lateChromium = place("late", "chromium");
const earlyChrome = place("early", "google-chrome");
// Mode 0o644 cannot run, so the search must pass over this file and reach late/chromium before it
// tries the name google-chrome.
place("early", "chromium", false);
const custom = place("custom", "my-browser");
const PATH = [early, late].join(delimiter);

describe("findChromium", () => {
  it.each([
    ["prefers the names in order, skipping files that cannot run", { PATH }, lateChromium],
    ["takes CHROME_PATH over PATH", { PATH, CHROME_PATH: custom }, custom],
    ["looks a bare CHROME_PATH name up on PATH", { PATH, CHROME_PATH: "google-chrome" }, earlyChrome],
    [
      "reports a CHROME_PATH that does not exist rather than using another",
      { PATH, CHROME_PATH: join(root, "none") },
      null,
    ],
    ["finds nothing on an empty PATH", { PATH: "" }, null],
  ])("%s", (_name, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
