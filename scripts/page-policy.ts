// Writes the page's Content-Security-Policy into the built index.html, computed from the final
// page (the hashes of its inline blocks) and the site origin the build was made for.
import type { Plugin } from "vite";
import { appPolicy, inlineHashes } from "../server/csp.ts";

function attribute(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll('"', "&quot;");
}

/** index.html with the policy as its first <meta> after the charset, before any inline block. */
export function withPolicy(html: string, siteOrigin: string): string {
  const policy = appPolicy(inlineHashes(html), siteOrigin, "meta");
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  const head = /<head[^>]*>/i.exec(html);
  const anchor = charset ?? head;
  if (!anchor) throw new Error("index.html has no <head>");
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

export function pagePolicy(siteOrigin: string): Plugin {
  return {
    name: "ovaline-page-policy",
    // The dev server injects scripts of its own; the policy belongs to the build.
    apply: "build",
    transformIndexHtml: {
      // After Vite has added its script and preload tags, so the page is final.
      order: "post",
      handler: (html) => withPolicy(html, siteOrigin),
    },
  };
}
