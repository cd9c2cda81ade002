// The HTTPS listener in front of the application: HTTP/2 with HTTP/1.1 for clients that do not
// offer it. Every request the HTTP layer refuses before the application sees it (a malformed
// request line, headers too large, a path the adapter will not turn into a URL) still gets the
// application's JSON error shape, and connections that go quiet are closed.

import { createSecureServer, type Http2SecureServer } from "node:http2";
import type { Socket } from "node:net";
import type { Duplex } from "node:stream";
import { getRequestListener, RequestError } from "@hono/node-server";
import { jsonError } from "./http.ts";

/** Like node's plain HTTP server, which drops a connection that sends no complete request head in 60 s. */
export const IDLE_TIMEOUT_MS = 60_000;

export interface ListenOptions {
  fetch: (request: Request) => Response | Promise<Response>;
  key: string;
  cert: string;
  idleTimeoutMs?: number;
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, "Request Header Fields Too Large", "En-têtes de requête trop volumineux."],
  HPE_REQUEST_TIMEOUT: [408, "Request Timeout", "Requête trop lente."],
};
const BAD_REQUEST: [number, string, string] = [400, "Bad Request", "Requête invalide."];

/** A whole HTTP/1.1 answer written straight to the socket, for failures the parser caught. */
export async function rawJsonAnswer(code: string | undefined): Promise<string> {
  const [status, reason, message] = CLIENT_ERRORS[code ?? ""] ?? BAD_REQUEST;
  const response = jsonError(status, message, { Connection: "close" });
  const body = await response.text();
  const head = [`HTTP/1.1 ${status} ${reason}`];
  response.headers.set("Content-Length", String(Buffer.byteLength(body)));
  for (const [name, value] of response.headers) head.push(`${name}: ${value}`);
  return `${head.join("\r\n")}\r\n\r\n${body}`;
}

export function createListener(options: ListenOptions): Http2SecureServer {
  const idleMs = options.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
  const server = createSecureServer(
    { key: options.key, cert: options.cert, allowHTTP1: true },
    getRequestListener(options.fetch, {
      // The adapter refuses encoded dot segments, backslashes and bad hosts before the app runs.
      errorHandler: (error) =>
        error instanceof RequestError
          ? jsonError(400, "Adresse de requête invalide.")
          : jsonError(500, "Erreur interne du serveur de démonstration."),
    }),
  );

  // HTTP/1.1 requests the parser rejects (unknown methods, oversized headers, garbage).
  server.on("clientError", (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === "ECONNRESET" || !socket.writable) {
      socket.destroy();
      return;
    }
    void rawJsonAnswer(error.code).then((answer) => socket.end(answer));
  });

  // Every connection, before and after its TLS handshake and whichever protocol it speaks, is
  // closed after a quiet spell; the push stream's keep-alive comments keep a listening app's busy.
  server.on("connection", (socket: Socket) => {
    socket.setTimeout(idleMs, () => socket.destroy());
  });
  return server;
}
