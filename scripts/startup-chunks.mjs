// Which built files a browser loads before the first screen: the entry chunk and, recursively,
// its static imports. Dynamic imports (routes loaded on first use) are left out.

/**
 * @param {Record<string, {file: string, isEntry?: boolean, imports?: string[], css?: string[]}>} manifest
 *   Vite's dist/.vite/manifest.json
 * @returns {{js: string[], css: string[]}} output files, entry first
 */
export function startupFiles(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error("the build manifest has no entry");
  const js = [];
  const css = [];
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest has no chunk ${key}`);
    if (chunk.file.endsWith(".js")) js.push(chunk.file);
    for (const sheet of chunk.css ?? []) if (!css.includes(sheet)) css.push(sheet);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const key of entries) visit(key);
  return { js, css };
}

/**
 * The same from dist/index.html: module scripts, module preloads and stylesheets.
 * @param {string} html
 * @returns {{js: string[], css: string[]}}
 */
export function startupFilesFromHtml(html) {
  const js = [];
  const css = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, "i").exec(tag)?.[1];
    const path = (attr("src") ?? attr("href") ?? "").replace(/^\//, "");
    if (path === "" || /^[a-z]+:/i.test(path)) continue;
    const rel = attr("rel");
    if (tag.toLowerCase().startsWith("<script") && attr("type") === "module") js.push(path);
    else if (rel === "modulepreload") js.push(path);
    else if (rel === "stylesheet") css.push(path);
  }
  return { js, css };
}
