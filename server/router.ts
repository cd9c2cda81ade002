// A small path table with proper 404 and 405 answers, used for the API, the push transport and
// the scenario interface (each answers JSON for every failure).

import { bodyFailure, jsonError } from "./http.ts";

export type Method = "GET" | "PUT" | "POST" | "DELETE";
export type Handler = (request: Request, params: string[], url: URL) => Response | Promise<Response>;

export interface Route {
  /** Matched against the path below the table's base, without a leading slash. */
  pattern: RegExp;
  methods: Partial<Record<Method, Handler>>;
}

function decodeParams(match: RegExpExecArray): string[] | null {
  try {
    return match.slice(1).map((part) => decodeURIComponent(part ?? ""));
  } catch {
    return null;
  }
}

export async function dispatch(routes: Route[], request: Request, rest: string, url: URL): Promise<Response> {
  for (const route of routes) {
    const match = route.pattern.exec(rest);
    if (match === null) continue;
    const head = request.method === "HEAD";
    const handler = route.methods[(head ? "GET" : request.method) as Method];
    if (handler === undefined) {
      const allow = Object.keys(route.methods);
      if (allow.includes("GET")) allow.push("HEAD");
      return jsonError(405, `Méthode ${request.method} non autorisée.`, { Allow: allow.join(", ") });
    }
    const params = decodeParams(match);
    if (params === null) return jsonError(404, "Adresse introuvable.");
    let response: Response;
    try {
      response = await handler(request, params, url);
    } catch (error) {
      response = bodyFailure(error);
    }
    return head ? new Response(null, { status: response.status, headers: response.headers }) : response;
  }
  return jsonError(404, "Adresse introuvable.");
}
