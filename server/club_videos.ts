// The club site's video pages: the channel page and one page per match video, which the app's
// videos tab opens in its in-app view. Plain HTML with a policy that allows only our own media.
import { createHash } from "node:crypto";
import type { Hono } from "hono";

/**
 * One constant feeds both the page and the policy hash, so a style change updates the two
 * together.
 */
const STYLE =
  "body{margin:0;font-family:system-ui,sans-serif;background:#0b1730;color:#fff}" +
  "main{max-width:720px;margin:0 auto;padding:16px}h1{font-size:20px}" +
  "video{display:block;width:100%;aspect-ratio:16/9;background:#000}a{color:#9cc3ff}";

/**
 * The style hash covers the exact bytes between the style tags. With no script source listed,
 * "default-src 'none'" blocks scripts as well.
 */
const POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash("sha256").update(STYLE, "utf8").digest("base64")}'`,
  "media-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

/**
 * Lower-case letters and digits in groups joined by single hyphens: "a-b" passes, "a--b", "-a" and
 * "" do not. No markup character can pass, which titleOf's result relies on when it enters the
 * HTML.
 */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * Title and body go into the HTML unescaped, so callers must pass fixed text or text built from a
 * checked slug.
 */
function page(
  status: number,
  title: string,
  body: string,
  headers: Readonly<Record<string, string>>,
): Response {
  const html = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>
`;
  return new Response(html, {
    status,
    headers: {
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-cache",
      "Content-Security-Policy": POLICY,
      ...headers,
    },
  });
}

/** "quelmo-real-castano" → "Quelmo real castano": a readable title for a slug already checked. */
function titleOf(slug: string): string {
  const words = slug.replace(/-/g, " ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export const CHANNEL_PATH = "/videos/";
export const MATCH_VIDEO_PREFIX = "/videos/match/";

/**
 * The given headers go on every answer, the 404 included.
 */
export function mountClubVideos(app: Hono, headers: Readonly<Record<string, string>>): void {
  app.get(CHANNEL_PATH, () =>
    page(
      200,
      "Vidéos officielles du FC Quelmo",
      "<h1>Vidéos officielles du FC Quelmo</h1><p>Résumés, interviews et coulisses du club.</p>" +
        '<video src="/media/demo.mp4" controls playsinline preload="metadata"></video>',
      headers,
    ),
  );
  app.get(`${MATCH_VIDEO_PREFIX}:slug`, (c) => {
    const slug = c.req.param("slug");
    // The parameter arrives percent-decoded, so "%3Cscript%3E" is tested as "<script>". The
    // refusal uses fixed text and repeats nothing of the slug.
    if (!SLUG.test(slug)) return page(404, "Vidéo introuvable", "<h1>Vidéo introuvable</h1>", headers);
    const title = titleOf(slug);
    return page(
      200,
      `${title} · Vidéo`,
      `<h1>${title}</h1><video src="/media/demo.mp4" controls playsinline preload="metadata"></video>` +
        `<p><a href="${CHANNEL_PATH}">Toutes les vidéos du club</a></p>`,
      headers,
    );
  });
}
