// HTTP side of the demo push transport: a fresh token per call, and an event stream per token.

import { json, jsonError } from "./http.ts";
import { isPushToken, type PushHub } from "./push.ts";
import type { Route } from "./router.ts";

export function pushRoutes(hub: PushHub): Route[] {
  return [
    { pattern: /^token$/, methods: { POST: () => json({ token: hub.issueToken() }) } },
    {
      pattern: /^events$/,
      methods: {
        GET: (_request, _params, url) => {
          const token = url.searchParams.get("token") ?? "";
          if (!isPushToken(token)) return jsonError(400, "Jeton de notification invalide.");
          return new Response(hub.open(token), {
            headers: {
              "Content-Type": "text/event-stream; charset=utf-8",
              "Cache-Control": "no-store",
              "X-Accel-Buffering": "no",
            },
          });
        },
      },
    },
  ];
}
