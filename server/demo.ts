// The scenario interface under /__demo/: lets tests and people drive the demo server.

import { parseFault } from "./faults.ts";
import { BodyError, isJsonType, json, jsonError, readJson, readObject } from "./http.ts";
import { buildMessage, deliver, isPushToken, type PushRequest } from "./push.ts";
import type { Route } from "./router.ts";
import type { ServerState } from "./state.ts";

/**
 * Largest step one request may ask for: 7 * 24 * 60 = 10,080 minutes, a week. No total is kept
 * here, so the limit holds per request.
 */
const MAX_ADVANCE_MINUTES = 7 * 24 * 60;

/**
 * Gets one string field or throws a BodyError with status 400. Only undefined counts as absent, so
 * an explicit null is refused even for an optional key. An empty string passes; callers decide
 * what it means.
 */
function text(
  body: Record<string, unknown>,
  key: string,
  options: { required: boolean },
): string | undefined {
  const value = body[key];
  if (value === undefined && !options.required) return undefined;
  if (typeof value !== "string") throw new BodyError(400, `« ${key} » doit être un texte.`);
  if (value.length > 4096) throw new BodyError(400, `« ${key} » est trop long.`);
  return value;
}

/**
 * Checks every push field before anything is sent. The token comes back apart from the request
 * because it picks the recipient, while the rest feeds the message.
 */
function parsePush(body: Record<string, unknown>): { request: PushRequest; token?: string } {
  // The fallback only satisfies the type: a required text is returned or throws, never undefined.
  const topic = text(body, "topic", { required: true }) ?? "";
  if (topic.trim() === "") throw new BodyError(400, "« topic » doit être un texte non vide.");
  const token = text(body, "token", { required: false });
  if (token !== undefined && !isPushToken(token))
    throw new BodyError(400, "« token » n'est pas un jeton de démonstration.");
  const id = text(body, "id", { required: false });
  const channel = text(body, "channel", { required: false });
  if (body.data_only !== undefined && typeof body.data_only !== "boolean") {
    throw new BodyError(400, "« data_only » doit être un booléen.");
  }
  const request: PushRequest = {
    topic,
    title: text(body, "title", { required: true }) ?? "",
    body: text(body, "body", { required: true }) ?? "",
    url: text(body, "url", { required: false }) ?? "",
    dataOnly: body.data_only === true,
  };
  // An empty id or channel is treated like a missing one, so the key stays off the request instead
  // of carrying "".
  if (id !== undefined && id !== "") request.id = id;
  if (channel !== undefined && channel !== "") request.channel = channel;
  return { request, token };
}

/**
 * A page on another site can send simple cross-site requests (a form, a no-cors fetch) to this
 * server: it must not reset the demo, move its clock or push alerts. The app's own pages send no
 * foreign Origin, and tools (curl, tests) send none at all; a JSON content type cannot be sent
 * cross-site without a preflight, which this interface never grants.
 */
export function scenarioRefusal(request: Request): Response | null {
  const origin = request.headers.get("origin");
  // An origin includes scheme and port, so a page on another port of the same host is refused, as
  // is the literal "null" origin.
  if (origin !== null && origin !== new URL(request.url).origin) {
    return jsonError(403, "Interface de démonstration refusée à une autre origine.");
  }
  const reads = request.method === "GET" || request.method === "HEAD";
  // Stricter than readJson, which accepts a missing content type: here even a DELETE without a
  // body must declare JSON.
  if (!reads && !isJsonType(request.headers.get("content-type"), { required: true })) {
    return jsonError(415, "L'interface de démonstration demande du JSON (application/json).");
  }
  return null;
}

/**
 * All handlers share the one state passed in, so a change made by one route shows in the next
 * request to another. Bad bodies surface as a thrown BodyError.
 */
export function demoRoutes(state: ServerState): Route[] {
  return [
    {
      pattern: /^reset$/,
      methods: {
        POST: () => {
          state.reset();
          return json({ reset: true });
        },
      },
    },
    {
      pattern: /^version$/,
      methods: {
        // The stored text is already JSON; json() would encode it a second time as a string.
        GET: () => new Response(state.version.get(), { headers: { "Content-Type": "application/json" } }),
        PUT: async (request) => {
          const { text: raw, value } = await readJson(request);
          // Only an empty or blank body gives undefined; null, a list or a number is accepted and
          // its raw text stored.
          if (value === undefined) throw new BodyError(400, "Le document de version doit être du JSON.");
          state.version.set(raw);
          return json({ stored: true, bytes: new TextEncoder().encode(raw).byteLength });
        },
        DELETE: () => {
          state.version.reset();
          return json({ stored: true, default: true });
        },
      },
    },
    {
      pattern: /^fault$/,
      methods: {
        GET: () => json({ active: state.faults.list() }),
        PUT: async (request) => {
          // Parsing throws before set runs, so a refused fault leaves the active ones untouched.
          state.faults.set(parseFault(await readObject(request)));
          return json({ active: state.faults.list() });
        },
        DELETE: async (request, _params, url) => {
          const body = await readObject(request, { optional: true });
          // The body wins over the query string. With neither, the null from get becomes
          // undefined, which remove takes as "every fault".
          const path = body.path ?? url.searchParams.get("path") ?? undefined;
          if (path !== undefined && typeof path !== "string")
            throw new BodyError(400, "« path » doit être un texte.");
          const removed = state.faults.remove(path);
          return json({ removed, active: state.faults.list() });
        },
      },
    },
    {
      pattern: /^clock$/,
      methods: {
        POST: async (request) => {
          const minutes = (await readObject(request)).advance_minutes;
          // Fractions such as 0.5 pass, 0 does not, and a literal like 1e999, parsed as Infinity,
          // fails the upper bound.
          if (typeof minutes !== "number" || !(minutes > 0 && minutes <= MAX_ADVANCE_MINUTES)) {
            return jsonError(
              400,
              `« advance_minutes » doit être un nombre entre 0 et ${MAX_ADVANCE_MINUTES}.`,
            );
          }
          state.world.advance(minutes);
          return json({ advanced_minutes: minutes });
        },
      },
    },
    {
      pattern: /^requests$/,
      methods: {
        GET: (_request, _params, url) => {
          const path = url.searchParams.get("path");
          // An empty "path" parameter still asks for a count; only its absence gives the snapshot.
          if (path !== null) return json({ path, count: state.requests.count(path) });
          return json(state.requests.snapshot());
        },
      },
    },
    {
      pattern: /^push$/,
      methods: {
        POST: async (request) => {
          const { request: push, token } = parsePush(await readObject(request));
          // An explicit token bypasses the registrations; the topic then no longer chooses who
          // receives the push.
          const tokens = token !== undefined ? [token] : state.registrations.tokensFor(push.topic);
          return json(deliver(state.push, tokens, buildMessage(push, state.now())));
        },
      },
    },
  ];
}
