// @vitest-environment node

import { mkdtempSync } from "node:fs";
import { connect as h2connect } from "node:http2";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect as tlsConnect } from "node:tls";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createListener } from "./listen.ts";
import { testServer } from "./test_fakes.ts";
import { localCertificate } from "./tls.ts";

let port = 0;
let close: () => Promise<void>;

beforeAll(async () => {
  // The certificate goes into a new temporary directory, so a run depends on no files left by an
  // earlier one.
  const certificate = await localCertificate(join(mkdtempSync(join(tmpdir(), "ovaline-cert-")), ".cert"));
  const { app, state } = testServer();
  // Both limits are short to keep the suite fast, and the idle one must stay well below the head
  // one: the trickle test needs room to outlast 300 ms several times before 1000 ms is reached.
  const server = createListener({
    fetch: app.fetch,
    ...certificate,
    idleTimeoutMs: 300,
    headTimeoutMs: 1000,
  });
  // Port 0 asks the system for a free port, so the number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
  // The state is closed before the server because `server.close` calls back only when the open
  // connections have ended.
  close = () =>
    new Promise((resolve) => {
      state.close();
      server.close(() => resolve());
    });
});
afterAll(() => close());

/** Sends raw bytes over TLS with HTTP/1.1 and gives back everything the server wrote before closing. */
function raw(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = tlsConnect({
      port,
      host: "127.0.0.1",
      rejectUnauthorized: false,
      ALPNProtocols: ["http/1.1"],
    });
    let text = "";
    socket.setEncoding("utf8");
    socket.on("secureConnect", () => socket.write(request));
    socket.on("data", (chunk) => {
      text += chunk;
      // A kept-alive connection would stay open after the answer, so the client hangs up once the
      // announced body is complete. The length counts bytes, not characters: "é" is one character
      // but two bytes. An answer without Content-Length is collected until the server closes.
      if (/\r\n\r\n/.test(text) && /content-length: (\d+)/i.test(text)) {
        const length = Number(/content-length: (\d+)/i.exec(text)?.[1]);
        // Rejoining the pieces after the first blank line keeps blank lines that belong to the
        // body.
        if (Buffer.byteLength(text.split("\r\n\r\n").slice(1).join("\r\n\r\n")) >= length) socket.end();
      }
    });
    socket.on("error", reject);
    socket.on("close", () => resolve(text));
  });
}

/**
 * Opens one session per request and resolves when the body ends. Errors are watched on both
 * session and stream, since a failed connection shows up on the first and a reset request on the
 * second.
 */
function h2(
  path: string,
  method = "GET",
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const session = h2connect(`https://localhost:${port}`, { rejectUnauthorized: false });
    session.on("error", reject);
    const stream = session.request({ ":path": path, ":method": method, ...headers });
    let body = "";
    let status = 0;
    let type = "";
    stream.setEncoding("utf8");
    stream.on("response", (headers) => {
      status = Number(headers[":status"]);
      type = String(headers["content-type"] ?? "");
    });
    stream.on("data", (chunk) => {
      body += chunk;
    });
    stream.on("end", () => {
      // An open session would hold up `server.close` in the final clean-up.
      session.close();
      resolve({ status, type, body });
    });
    stream.on("error", reject);
  });
}

/**
 * Reads the status from the second word of the first line, so "HTTP/1.1 400 Bad Request" gives
 * 400. A body that is not JSON makes the parse throw, which fails the calling test.
 */
function jsonErrorOf(answer: string): { status: number; error: unknown; type: string } {
  const [head, body] = answer.split("\r\n\r\n");
  return {
    status: Number(head.split(" ")[1]),
    type: /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? "",
    error: (JSON.parse(body) as { error: unknown }).error,
  };
}

describe("the HTTPS listener", () => {
  // These requests are written as raw text because a URL parser would resolve `%2e%2e` and turn
  // the backslash into a slash before sending. The 20,000-character header exceeds Node's default
  // limit of 16 KiB.
  it.each([
    [
      "an encoded dot segment",
      "GET /api/mobile/v1/%2e%2e/%2e%2e/etc/passwd HTTP/1.1\r\nHost: localhost\r\n\r\n",
      400,
    ],
    ["a backslash", "GET /api/mobile/v1/matches\\x HTTP/1.1\r\nHost: localhost\r\n\r\n", 400],
    ["an unknown method", "BREW /api/mobile/v1/home HTTP/1.1\r\nHost: localhost\r\n\r\n", 400],
    ["oversized headers", `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`, 431],
    ["garbage", "\x01\x02 nonsense\r\n\r\n", 400],
    ["a request without Host", "GET /api/mobile/v1/home HTTP/1.1\r\n\r\n", 400],
  ])("answers %s over HTTP/1.1 with the JSON error shape", async (_what, request, status) => {
    const answer = jsonErrorOf(await raw(request));
    expect(answer.status).toBe(status);
    expect(answer.type).toContain("application/json");
    expect(answer.error).toEqual(expect.any(String));
  });

  // HTTP/2 carries the method as plain text, so BREW gets as far as routing: 405 on a known path,
  // 404 elsewhere. Node's HTTP/1.1 parser rejects the same word outright, hence the 400 in the
  // table above.
  it.each<[string, string, number, Record<string, string>?]>([
    ["/api/mobile/v1/%2E%2E/x", "GET", 400],
    ["/a\\b", "GET", 400],
    ["/api/mobile/v1/home", "BREW", 405],
    ["/nothing", "BREW", 404],
    ["/api/mobile/v1/home", "GET", 431, { "x-big": "a".repeat(20_000) }],
  ])("answers %s (%s) over HTTP/2 with the JSON error shape", async (path, method, status, headers) => {
    const answer = await h2(path, method, headers);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain("application/json");
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
  });

  it("still serves ordinary requests over both protocols", async () => {
    expect((await h2("/api/mobile/v1/home")).status).toBe(200);
    // `Connection: close` makes the server end the connection, so `raw` resolves even if the
    // answer has no Content-Length.
    expect(
      await raw("GET /api/mobile/v1/home HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n"),
    ).toMatch(/^HTTP\/1\.1 200/);
  });

  it.each([
    ["after its handshake", true],
    ["before any handshake", false],
  ])("closes a connection that stays quiet %s", async (_when, handshake) => {
    const started = Date.now();
    await new Promise<void>((resolve, reject) => {
      if (handshake) {
        const socket = tlsConnect({ port, host: "127.0.0.1", rejectUnauthorized: false });
        socket.on("error", reject);
        socket.on("close", () => resolve());
      } else {
        // A plain TCP connection that sends nothing leaves the server waiting for a TLS handshake
        // that never starts.
        import("node:net").then(({ connect }) => {
          const socket = connect(port, "127.0.0.1");
          socket.on("error", reject);
          socket.on("close", () => resolve());
        }, reject);
      }
    });
    // The lower bound shows that the connection was not dropped at once, with 50 ms of slack under
    // the 300 ms limit; the upper one leaves room for a slow machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it("cuts a request head that trickles in for longer than the head limit, with a 408", async () => {
    // Time is what is tested: one header line every 100 ms keeps the idle time-out (300 ms) from
    // ever firing, so only the head's own limit (1 s here) can end it.
    const started = Date.now();
    const { answer, linesSent } = await new Promise<{ answer: string; linesSent: number }>(
      (resolve, reject) => {
        const socket = tlsConnect({
          port,
          host: "127.0.0.1",
          rejectUnauthorized: false,
          ALPNProtocols: ["http/1.1"],
        });
        let text = "";
        let lines = 0;
        let drip: ReturnType<typeof setInterval> | undefined;
        socket.setEncoding("utf8");
        socket.on("secureConnect", () => {
          // The blank line that would end the head is never sent, so the request stays incomplete.
          socket.write("GET /api/mobile/v1/home HTTP/1.1\r\nHost: localhost\r\n");
          drip = setInterval(() => {
            lines += 1;
            // Gives up after about five seconds so that a missing limit fails the test instead of
            // hanging it: the count is then 51, which the check below refuses.
            if (lines > 50) socket.destroy();
            else socket.write(`X-Line-${lines}: a\r\n`);
          }, 100);
        });
        socket.on("data", (chunk) => {
          text += chunk;
        });
        socket.on("error", reject);
        socket.on("close", () => {
          clearInterval(drip);
          resolve({ answer: text, linesSent: lines });
        });
      },
    );
    // With a line every 100 ms, a cut at one second comes after about ten lines. A count under 50
    // therefore shows that the server ended the connection, not the client's own stop.
    expect(linesSent).toBeLessThan(50);
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(jsonErrorOf(answer).status).toBe(408);
  });
});
