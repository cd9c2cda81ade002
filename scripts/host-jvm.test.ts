// @vitest-environment node
// The host's Java that does not need Android (the HTTP client, the intent and channel rules),
// compiled with the JDK and run against the tests in host/app/src/jvmTest. The Android SDK is
// not on CI; the classes that call it are kept thin so what they decide is tested here.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const app = join(import.meta.dirname, "..", "host", "app", "src");
const sources = join(app, "main", "java", "fr", "quelmo", "ovaline");
const tests = join(app, "jvmTest", "java", "fr", "quelmo", "ovaline");
const out = mkdtempSync(join(tmpdir(), "ovaline-jvm-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The app's classes that import nothing of the platform or its libraries. */
const plain = readdirSync(sources)
  .filter((f) => f.endsWith(".java"))
  .map((f) => join(sources, f))
  .filter(
    (path) => !/^import (android|androidx|com\.getcapacitor|com\.google)\./m.test(readFileSync(path, "utf8")),
  );
const testFiles = readdirSync(tests).filter((f) => f.endsWith(".java"));

describe("the host's plain Java", () => {
  it("compiles and passes its tests", () => {
    // .ci/run installs a JDK where none is found.
    execFileSync("javac", ["-d", out, "-Xlint:all", ...plain, ...testFiles.map((f) => join(tests, f))], {
      encoding: "utf8",
    });
    for (const file of testFiles.filter((f) => f.endsWith("Test.java"))) {
      const name = `fr.quelmo.ovaline.${file.slice(0, -".java".length)}`;
      let output = "";
      try {
        output = execFileSync("java", ["-cp", out, name], { encoding: "utf8", timeout: 30_000 });
      } catch (error) {
        output = String((error as { stdout?: string }).stdout ?? error);
      }
      expect(output, name).toMatch(/^(\d+)\/\1 passed$/m);
    }
  }, 60_000);
});
