// Writes into the built index.html a script that, at some addresses, starts fetching the code of
// the page the app will open there, beside the start bundle: opened from a goal alert, the match
// page's code is not first asked for once the start bundle has run.

import type { IndexHtmlTransformContext, Plugin, Rolldown } from "vite";

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;
type Chunk = Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** An address (a pattern of `location.pathname`) and the module of the page opened there. */
export interface AddressPreload {
  path: RegExp;
  module: string;
}

/** The files `module`'s chunk needs that the page does not load already: its chunks and styles. */
export function chunkFiles(bundle: Bundle, module: string, loaded: ReadonlySet<string>): string[] {
  const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === "chunk");
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
  if (start === undefined) throw new Error(`no chunk for ${module}`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const visit = (chunk: Chunk) => {
    if (loaded.has(chunk.fileName) || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css);
    for (const name of chunk.imports) {
      const next = byName.get(name);
      if (next !== undefined) visit(next);
    }
  };
  visit(start);
  return files;
}

/** The inline script: at a matching address, one preload link per file. */
export function preloadScript(
  preloads: readonly { path: RegExp; files: readonly string[] }[],
  base = "/",
): string {
  const table = JSON.stringify(preloads.map((p) => [p.path.source, p.files.map((file) => base + file)]));
  return [
    "<script>",
    `      for (const [path, files] of ${table})`,
    "        if (new RegExp(path).test(location.pathname))",
    "          for (const href of files) {",
    '            const link = document.createElement("link");',
    '            link.rel = href.endsWith(".css") ? "preload" : "modulepreload";',
    '            if (href.endsWith(".css")) link.as = "style";',
    // As the bundler's own loader asks for them, so the browser takes the preloaded answer.
    '            link.crossOrigin = "";',
    "            link.href = href;",
    "            document.head.append(link);",
    "          }",
    "    </script>",
  ].join("\n");
}

export function addressPreloads(preloads: readonly AddressPreload[]): Plugin {
  return {
    name: "ovaline-address-preloads",
    apply: "build",
    transformIndexHtml: {
      // Once Vite has named the chunks; before the page policy hashes the inline blocks.
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        const loaded = new Set(
          [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((found) => found[1] ?? ""),
        );
        const script = preloadScript(
          preloads.map((p) => ({ path: p.path, files: chunkFiles(bundle, p.module, loaded) })),
        );
        return html.replace("</head>", `    ${script}\n  </head>`);
      },
    },
  };
}
