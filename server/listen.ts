// The HTTPS listener in front of the application: HTTP/2 with HTTP/1.1 for clients that do not
// offer it. Every request the HTTP layer refuses before the application sees it (a malformed
// request line, headers too large, a path the adapter will not turn into a URL) still gets the
// application's JSON error shape, connections that go quiet are closed, and so are those whose
// request head takes too long as a whole, however steadily its bytes trickle in.

import { maxHeaderSize } from "node:http";
import {
  createSecureServer,
  type Http2SecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type Http2Session,
} from "node:http2";
import type { Socket } from "node:net";
import type { Duplex } from "node:stream";
import type { TLSSocket } from "node:tls";
import { getRequestListener, RequestError } from "@hono/node-server";
import { jsonError } from "./http.ts";

/** A connection that sends nothing for this long is closed. */
export const IDLE_TIMEOUT_MS = 60_000;
/** Like node's plain HTTP server: a complete request head (handshake included) within 60 s. */
export const HEAD_TIMEOUT_MS = 60_000;

export interface ListenOptions {
  fetch: (request: Request) => Response | Promise<Response>;
  key: string;
  cert: string;
  idleTimeoutMs?: number;
  headTimeoutMs?: number;
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, "Request Header Fields Too Large", "En-têtes de requête trop volumineux."],
  HPE_REQUEST_TIMEOUT: [408, "Request Timeout", "Requête trop lente."],
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout", "Requête trop lente."],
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

/** A request head's size as HTTP/1.1's parser counts it: every name and value with its separators. */
function headBytes(rawHeaders: string[]): number {
  let bytes = 0;
  for (const part of rawHeaders) bytes += Buffer.byteLength(part) + 2;
  return bytes;
}

/**
 * HTTP/2 heads get the same size limit and JSON 431 as HTTP/1.1's. This works only up to the
 * header list size the HTTP/2 layer advertises (64 KiB): a larger head, or one with more fields
 * than it accepts, is reset there (REFUSED_STREAM, ENHANCE_YOUR_CALM) before any handler sees it,
 * and a reset stream has no place for an answer.
 */
async function answerOversizedHead(response: Http2ServerResponse): Promise<void> {
  const [status, , message] = CLIENT_ERRORS.HPE_HEADER_OVERFLOW;
  const answer = jsonError(status, message);
  const body = Buffer.from(await answer.arrayBuffer());
  response.writeHead(status, { ...Object.fromEntries(answer.headers), "content-length": body.byteLength });
  response.end(body);
}

export function createListener(options: ListenOptions): Http2SecureServer {
  const idleMs = options.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
  const headMs = options.headTimeoutMs ?? HEAD_TIMEOUT_MS;
  const listener = getRequestListener(options.fetch, {
    // The adapter refuses encoded dot segments, backslashes and bad hosts before the app runs.
    errorHandler: (error) =>
      error instanceof RequestError
        ? jsonError(400, "Adresse de requête invalide.")
        : jsonError(500, "Erreur interne du serveur de démonstration."),
  });
  const server = createSecureServer(
    { key: options.key, cert: options.cert, allowHTTP1: true, handshakeTimeout: headMs },
    (request: Http2ServerRequest, response: Http2ServerResponse) => {
      if (request.httpVersionMajor === 2 && headBytes(request.rawHeaders) > maxHeaderSize) {
        void answerOversizedHead(response);
        return;
      }
      void listener(request, response);
    },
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

  // The idle time-out restarts at every byte, so a head sent one line at a time would never be
  // cut by it. Each head has its own deadline: for HTTP/1.1 from the handshake or the end of the
  // previous answer to the request's arrival; for HTTP/2 from the handshake to the first stream
  // (nghttp2 assembles later streams' headers itself and bounds their size).
  const heads = new WeakMap<TLSSocket, ReturnType<typeof setTimeout>>();
  const armHead = (socket: TLSSocket) => {
    clearTimeout(heads.get(socket));
    const timer = setTimeout(() => {
      if (!socket.writable) socket.destroy();
      else void rawJsonAnswer("ERR_HTTP_REQUEST_TIMEOUT").then((answer) => socket.end(answer));
    }, headMs);
    timer.unref();
    heads.set(socket, timer);
  };
  const headArrived = (socket: TLSSocket) => clearTimeout(heads.get(socket));
  server.on("secureConnection", (socket: TLSSocket) => {
    if (socket.alpnProtocol === "h2") return;
    armHead(socket);
    socket.once("close", () => headArrived(socket));
  });
  server.on("session", (session: Http2Session) => {
    const timer = setTimeout(() => session.destroy(), headMs);
    timer.unref();
    const done = () => clearTimeout(timer);
    session.once("stream", done);
    session.once("close", done);
  });
  server.on("request", (request, response) => {
    if (request.httpVersionMajor !== 1) return;
    const socket = request.socket as TLSSocket;
    headArrived(socket);
    response.once("finish", () => {
      if (!socket.destroyed) armHead(socket);
    });
  });
  return server;
}
