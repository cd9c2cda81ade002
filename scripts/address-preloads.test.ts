/*
 * Checks the address preloads without running a build. A small hand-made bundle goes through
 * chunkFiles, which turns a page's module into an ordered file list, and the script that
 * preloadScript writes is executed against a fake location and document, so the tests judge the
 * links it adds and not its wording.
 */
import { describe, expect, it } from "vitest";
import { chunkFiles, preloadScript } from "./address-preloads.ts";

/**
 * Taken from the function's own signature, as the type is not exported.
 */
type Bundle = Parameters<typeof chunkFiles>[0];

/**
 * Without a facade the id is null, so a shared chunk can be reached only through another chunk's
 * imports and never as a page's start.
 */
function chunk(fileName: string, imports: string[], css: string[] = [], facade?: string) {
  return {
    type: "chunk",
    fileName,
    imports,
    facadeModuleId: facade ?? null,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  };
}

/**
 * The graph holds the awkward cases: chips.js is reached both directly and through timeline.js,
 * timeline.js imports the start chunk back, other.js is imported by nobody, and the picture is not
 * a chunk at all.
 */
const bundle = {
  "assets/index.js": chunk("assets/index.js", [], ["assets/index.css"], "/p/src/main.tsx"),
  "assets/match_page.js": chunk(
    "assets/match_page.js",
    ["assets/index.js", "assets/timeline.js", "assets/chips.js"],
    ["assets/match_page.css"],
    "/p/src/matches/match_page.tsx",
  ),
  "assets/timeline.js": chunk("assets/timeline.js", ["assets/chips.js", "assets/index.js"]),
  "assets/chips.js": chunk("assets/chips.js", [], ["assets/chips.css"]),
  "assets/other.js": chunk("assets/other.js", []),
  "assets/logo.png": { type: "asset", fileName: "assets/logo.png" },
} as unknown as Bundle;

describe("chunkFiles", () => {
  it("lists the page's chunk, what it imports at any depth once, and their styles, but not what the page loads", () => {
    // The order is depth first, each chunk followed by its styles. index.js counts as loaded, so
    // the walk stops there and its index.css is not listed either. chips.js comes in through
    // timeline.js, and the page's own later import of it adds nothing.
    expect(chunkFiles(bundle, "/src/matches/match_page.tsx", new Set(["assets/index.js"]))).toEqual([
      "assets/match_page.js",
      "assets/match_page.css",
      "assets/timeline.js",
      "assets/chips.js",
      "assets/chips.css",
    ]);
  });

  it("fails the build when the module has no chunk of its own", () => {
    expect(() => chunkFiles(bundle, "/src/gone.tsx", new Set())).toThrow("no chunk for /src/gone.tsx");
  });
});

describe("preloadScript", () => {
  /** Runs the script's body against an address; the links it would add. */
  function linksAt(pathname: string): { rel: string; as?: string; href: string; crossOrigin?: string }[] {
    const added: { rel: string; href: string }[] = [];
    // Function takes bare JavaScript, so the tags have to go first.
    const body = preloadScript([{ path: /^\/matchs\/[^/]+/, files: ["assets/a.js", "assets/a.css"] }])
      .replace("<script>", "")
      .replace("</script>", "");
    const document = {
      createElement: () => ({}),
      head: { append: (link: { rel: string; href: string }) => added.push(link) },
    };
    // The parameter names shadow the globals, so the script reads this pathname and appends to
    // this list.
    new Function("location", "document", body)({ pathname }, document);
    return added;
  }

  // The pattern is anchored at the start only: /matchs/3f6c/compositions still matches, /matchs
  // lacks the slash and id, and /actus/matchs/1 has the right part in the wrong place. A match
  // gives two links, one per file.
  it.each([
    ["/matchs/3f6c", 2],
    ["/matchs/3f6c/compositions", 2],
    ["/matchs", 0],
    ["/", 0],
    ["/actus/matchs/1", 0],
  ])("at %s adds %i links", (pathname, count) => {
    expect(linksAt(pathname)).toHaveLength(count);
  });

  it("asks for code and styles as the bundler's loader will, so the browser reuses the answers", () => {
    expect(linksAt("/matchs/1")).toEqual([
      { rel: "modulepreload", crossOrigin: "", href: "/assets/a.js" },
      { rel: "preload", as: "style", crossOrigin: "", href: "/assets/a.css" },
    ]);
  });
});
