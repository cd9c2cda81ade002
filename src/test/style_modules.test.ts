// The views' classes come from CSS Modules, read as camelCase properties. The test runner hands
// out a name for any property, so a misspelt or stale class would pass every view test and only
// show as a missing style: this checks the sources against the stylesheets themselves.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const src = resolve(__dirname, "..");

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, keep);
    return keep(entry.name) ? [path] : [];
  });
}

// As Vite's "dashesOnly" convention turns them into properties.
const camel = (name: string) => name.replace(/-+(\w)/g, (_, c: string) => c.toUpperCase());

/** Class and keyframes names a stylesheet defines, as the views read them. */
function definedNames(css: string): Set<string> {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const names = new Set<string>();
  for (const [, prelude] of bare.matchAll(/([^{}]+)\{/g)) {
    const text = prelude.trim();
    const keyframes = /^@keyframes\s+([\w-]+)/.exec(text);
    if (keyframes) names.add(camel(keyframes[1]));
    if (text.startsWith("@")) continue;
    // Attribute values and :global() arguments are not this sheet's classes.
    const own = text.replace(/\[[^\]]*\]/g, "").replace(/:global\([^)]*\)/g, "");
    for (const [, name] of own.matchAll(/\.([A-Za-z_][\w-]*)/g)) names.add(camel(name));
  }
  return names;
}

/** The properties a source reads from each stylesheet it imports, by sheet path. */
function usedNames(source: string, at: string): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  const code = source.replace(/^import .*$/gm, "");
  for (const [, binding, path] of source.matchAll(/^import (\w+) from "([^"]+\.module\.css)";$/gm)) {
    const names = used.get(resolve(at, path)) ?? new Set<string>();
    for (const [, name] of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, "g"))) names.add(name);
    used.set(resolve(at, path), names);
  }
  return used;
}

// The one global stylesheet: the page reset and the theme change.
const GLOBAL_SHEET = join(src, "app", "global.css");
const sheets = files(src, (name) => name.endsWith(".css")).filter((sheet) => sheet !== GLOBAL_SHEET);
const sources = files(src, (name) => /\.tsx?$/.test(name));
const reads = new Map<string, Set<string>>();
for (const file of sources) {
  for (const [sheet, names] of usedNames(readFileSync(file, "utf8"), dirname(file))) {
    const all = reads.get(sheet) ?? new Set<string>();
    for (const name of names) all.add(name);
    reads.set(sheet, all);
  }
}

describe("style modules", () => {
  it.each(sheets.map((sheet) => [relative(src, sheet), sheet]))(
    "%s: every class it defines is used and every class used is defined",
    (_, sheet) => {
      expect(sheet.endsWith(".module.css"), "a component stylesheet is a CSS Module").toBe(true);
      const defined = definedNames(readFileSync(sheet, "utf8"));
      const used = reads.get(sheet) ?? new Set<string>();
      expect(
        [...used].filter((name) => !defined.has(name)),
        "read but not defined",
      ).toEqual([]);
      // A keyframes name may be used by its own sheet alone.
      const classes = definedNames(readFileSync(sheet, "utf8").replace(/@keyframes\s+[\w-]+/g, "@k"));
      expect(
        [...classes].filter((name) => !used.has(name)),
        "defined but never read",
      ).toEqual([]);
    },
  );

  it("no view writes a class name as text", () => {
    // The theme's classes on the root element are the global ones (index.html sets "dark" too).
    const global = new Set(["dark", "theme-changing"]);
    const literal = /\bclass(?:Name)?="([^"]+)"|classList\.(?:add|remove|toggle)\("([^"]+)"/g;
    const offenders = sources
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .flatMap((file) =>
        [...readFileSync(file, "utf8").matchAll(literal)]
          .map((m) => m[1] ?? m[2])
          .filter((name) => !global.has(name))
          .map((name) => `${relative(src, file)}: ${name}`),
      );
    expect(offenders).toEqual([]);
  });

  it("reads a sheet's classes and keyframes as the views spell them", () => {
    const css = `/* .not-this */ .a-b:hover > .c[data-x=".d"] {} @keyframes wave-in { from {} } @media (x) { .e {} }`;
    expect([...definedNames(css)].sort()).toEqual(["aB", "c", "e", "waveIn"]);
    const use = usedNames('import s from "./x.module.css";\nconst v = s.aB + t.no + s.c;', "/app");
    expect(use.get("/app/x.module.css")).toEqual(new Set(["aB", "c"]));
  });
});
