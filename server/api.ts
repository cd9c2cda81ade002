// The mobile API under /api/mobile/v1/: every address of the app's endpoint index.

import { LIFETIMES, type Lifetime, matchLifetime, sharedJson } from "./caching.ts";
import { inlineHashes, playerPagePolicy } from "./csp.ts";
import type { Content, World } from "./deps.ts";
import { json, jsonError, readObject } from "./http.ts";
import { parsePreferences, type Registrations, readToken, registrationAnswer } from "./registrations.ts";
import type { Route } from "./router.ts";

/**
 * The page handler's pattern admits up to six digits, so this is the tighter limit: page 10000 is
 * served and 10001 gets a 400.
 */
const MAX_NEWS_PAGE = 10_000;

/**
 * Turns a lookup that may come back empty into an answer: null becomes a 404 with a French
 * message, anything else goes out through sharedJson. A lifetime given as a function is called
 * only after the null check, so it can read the document's fields.
 */
function found(
  document: Record<string, unknown> | null,
  what: string,
  lifetime: Lifetime | ((document: Record<string, unknown>) => Lifetime),
): Response {
  if (document === null) return jsonError(404, `${what} introuvable.`);
  return sharedJson(document, typeof lifetime === "function" ? lifetime(document) : lifetime);
}

/** The embedded player page (or its French stand-in), under its own strict policy. */
function playerPage(status: number, html: string, url: URL): Response {
  // The policy's hashes are taken from the very string that is sent. Changing the html after
  // hashing would leave its inline blocks without a matching hash, and the browser would refuse
  // them.
  return new Response(html, {
    status,
    headers: {
      "Content-Type": "text/html; charset=utf-8",
      "Cache-Control": "no-store",
      "Content-Security-Policy": playerPagePolicy(inlineHashes(html), url.origin),
      // The page address carries the partner's key.
      "Referrer-Policy": "no-referrer",
    },
  });
}

const MISSING_PLAYER_PAGE =
  '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Lecteur indisponible</title></head>' +
  "<body><p>Lecteur indisponible.</p></body></html>";

/**
 * Each pattern is anchored at both ends and an id cannot contain a slash, so matches and
 * matches/42 never compete and the order of the routes does not matter. The capture groups reach
 * the handlers as their second argument.
 */
export function apiRoutes(content: Content, world: World, registrations: Registrations): Route[] {
  return [
    {
      pattern: /^home$/,
      methods: {
        GET: (_request, _params, url) => {
          const comp = url.searchParams.get("zef_comp");
          // Only an absent zef_comp means the home document. An empty one, as in home?zef_comp=,
          // is still looked up as a competition.
          if (comp === null) return sharedJson(content.homeDocument(world.summaries()), LIFETIMES.home);
          return found(
            content.competitionDocument(comp, url.searchParams.get("zef_tab") ?? ""),
            "Compétition",
            LIFETIMES.competition,
          );
        },
      },
    },
    {
      pattern: /^matches$/,
      methods: { GET: () => sharedJson(world.matchesDocument(), LIFETIMES.matches) },
    },
    {
      pattern: /^matches\/([^/]+)$/,
      methods: {
        // One address gives three kinds of answer, chosen by the query. The player flag is tested
        // first, so it wins when both flags are set; with neither, the match detail is returned.
        GET: (_request, [id], url) => {
          const query = url.searchParams;
          if (query.get("sportlive_player") === "1") {
            const key = query.get("key");
            // The key is trimmed only to detect a blank one; the world receives it exactly as it
            // came.
            if (key === null || key.trim() === "") return jsonError(400, "Paramètre « key » manquant.");
            const page = world.playerPage(id, key);
            return page === null ? playerPage(404, MISSING_PLAYER_PAGE, url) : playerPage(200, page, url);
          }
          if (query.get("sportlive") === "1") return found(world.sportlive(id), "Match", LIFETIMES.streams);
          // The lifetime follows the status in the document just read: 5 s for a live match, 15 s
          // for a scheduled one, 60 s for any other.
          return found(world.detail(id), "Match", (match) => matchLifetime(match.status));
        },
      },
    },
    {
      pattern: /^news$/,
      methods: {
        GET: (_request, _params, url) => {
          const raw = url.searchParams.get("page") ?? "1";
          // The digits-only test runs before Number, which would otherwise accept an empty string
          // or 1e3. Refused text becomes NaN, which fails both comparisons below, so a single
          // check covers bad text, 0 and pages that are too high.
          const page = /^\d{1,6}$/.test(raw) ? Number(raw) : Number.NaN;
          if (!(page >= 1 && page <= MAX_NEWS_PAGE)) return jsonError(400, "Paramètre « page » invalide.");
          return sharedJson(content.newsDocument(page), LIFETIMES.news);
        },
      },
    },
    {
      pattern: /^news\/([^/]+)$/,
      methods: {
        GET: (_request, [id]) => found(content.articleDocument(id), "Article", LIFETIMES.article),
      },
    },
    { pattern: /^squad$/, methods: { GET: () => sharedJson(content.squadDocument(), LIFETIMES.squad) } },
    {
      pattern: /^standings$/,
      methods: { GET: () => sharedJson(content.standingsDocument(), LIFETIMES.standings) },
    },
    {
      pattern: /^article-by-slug$/,
      methods: {
        GET: (_request, _params, url) => {
          const slug = url.searchParams.get("slug");
          if (slug === null || slug.trim() === "") return jsonError(400, "Paramètre « slug » manquant.");
          return found(
            content.articleBySlug(slug, url.searchParams.get("lang") ?? "fr"),
            "Article",
            LIFETIMES.article,
          );
        },
      },
    },
    {
      pattern: /^notification-topics$/,
      methods: { GET: () => sharedJson(content.topicsDocument(), LIFETIMES.topics) },
    },
    {
      pattern: /^notification-preferences$/,
      methods: {
        // This answer describes one token's registration, so it does not go through sharedJson,
        // whose headers would let a shared cache hand it to other clients.
        PUT: async (request) => {
          const entry = parsePreferences(await readObject(request));
          return json(registrationAnswer(registrations.put(entry)));
        },
      },
    },
    {
      pattern: /^notification-preferences\/read$/,
      methods: {
        // Reading is a POST so that the token travels in the body and stays out of the address.
        POST: async (request) => {
          const token = readToken(await readObject(request));
          return json(registrationAnswer(registrations.get(token)));
        },
      },
    },
    {
      pattern: /^alerts$/,
      methods: {
        DELETE: async (request) => {
          const token = readToken(await readObject(request));
          return json({ deleted: registrations.delete(token) });
        },
      },
    },
  ];
}
