// @vitest-environment node
// The host's Java, compiled with the JDK and run against the tests in host/app/src/jvmTest: the
// plain classes (the HTTP client, the intent and channel rules) as they are, and the glue classes
// over stand-ins of our own for the Android and Capacitor types they call (jvmTest/stubs). The
// Android SDK is not on CI; the stand-ins check our glue's logic, not the real platform.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const src = join(import.meta.dirname, "..", "host", "app", "src");
const out = mkdtempSync(join(tmpdir(), "ovaline-jvm-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".java"))
    .map((f) => join(dir, f));
}

const tests = join(src, "jvmTest", "java");

describe("the host's Java", () => {
  it("compiles and passes its tests", () => {
    // .ci/run installs a JDK where none is found.
    execFileSync(
      "javac",
      [
        "-d",
        out,
        "-Xlint:all",
        "-Werror",
        ...javaFiles(join(src, "main", "java")),
        ...javaFiles(join(src, "jvmTest")),
      ],
      { encoding: "utf8" },
    );
    const names = javaFiles(tests)
      .filter((f) => f.endsWith("Test.java"))
      .map((f) => f.slice(tests.length + 1, -".java".length).replaceAll("/", "."));
    expect(names.length).toBeGreaterThanOrEqual(3);
    for (const name of names) {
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
