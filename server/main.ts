// Entry point: the demo server over HTTPS on https://localhost:<PORT>, speaking HTTP/2 to clients
// that offer it and HTTP/1.1 to the others, as the club's server does.
//   PORT                     port to listen on (default 8443; 0 picks a free one, printed at start)
//   HOST                     address to listen on (default 127.0.0.1, this machine only)
//   DIST                     folder of the built app (default dist/)
//   DEMO                     "0" turns the /__demo/ scenario interface off
//   DEMO_MINUTES_PER_SECOND  match minutes the live simulator plays per real second (default 1)
//   ANDROID_SIGNING_SHA256   fingerprints for /.well-known/assetlinks.json (comma-separated)
//   STREAM_PORT              a second port for the same site, where the stream links point
//                            (npm start asks for 443; unset, nothing more is opened)

import type { Http2Session } from "node:http2";
import { resolve } from "node:path";
import type { TLSSocket } from "node:tls";
import { fileURLToPath } from "node:url";
import { createApp } from "./app.ts";
import { MatchWorld } from "./content/matches.ts";
import { setOrigin } from "./content/origin.ts";
import { createListener } from "./listen.ts";
import { localCertificate } from "./tls.ts";

function numberFrom(name: string, fallback: number, valid: (n: number) => boolean): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === "") return fallback;
  const value = Number(raw);
  if (!valid(value)) {
    console.error(`${name} invalide : ${raw}`);
    process.exit(2);
  }
  return value;
}

const port = numberFrom("PORT", 8443, (n) => Number.isInteger(n) && n >= 0 && n < 65536);
const minutesPerSecond = numberFrom("DEMO_MINUTES_PER_SECOND", 1, (n) => Number.isFinite(n) && n >= 0);
const host = process.env.HOST?.trim() || "127.0.0.1";
const distDir = process.env.DIST?.trim() ? resolve(process.env.DIST) : undefined;
const demo = process.env.DEMO !== "0";
const streamPort = numberFrom("STREAM_PORT", 0, (n) => Number.isInteger(n) && n >= 0 && n < 65536);

setOrigin(`https://localhost:${port === 0 ? 8443 : port}`);

const certificate = await localCertificate(fileURLToPath(new URL("../.cert/", import.meta.url)));
const world = new MatchWorld({ minutesPerSecond });
const { app, state } = createApp({ distDir, demo, world });

const server = createListener({ fetch: app.fetch, ...certificate });
server.listen(port, host, () => {
  const address = server.address();
  const bound = typeof address === "object" && address !== null ? address.port : port;
  // Content addresses and the page's policy follow the port actually bound.
  const siteOrigin = `https://localhost:${bound}`;
  setOrigin(siteOrigin);
  console.log(`Ovaline : ${siteOrigin}`);
  console.log(
    "Au premier lancement, acceptez le certificat local dans votre navigateur (avertissement de sécurité).",
  );
});

// The stream links name the site's host on the default https port. Without that port the rest
// of the site still works, so a refusal is said once and nothing more.
const streamServer =
  streamPort !== 0 && streamPort !== port ? createListener({ fetch: app.fetch, ...certificate }) : null;
streamServer?.once("error", (error: NodeJS.ErrnoException) => {
  console.log(
    `Les flux du direct TV ont besoin du port ${streamPort}, indisponible ici (${error.code ?? error.message}).`,
  );
});
streamServer?.listen(streamPort, host);

// Open connections, so a shutdown does not wait on clients that keep theirs open.
const sessions = new Set<Http2Session>();
const sockets = new Set<TLSSocket>();
for (const listening of streamServer ? [server, streamServer] : [server]) {
  listening.on("session", (session: Http2Session) => {
    sessions.add(session);
    session.once("close", () => sessions.delete(session));
  });
  listening.on("secureConnection", (socket: TLSSocket) => {
    sockets.add(socket);
    socket.once("close", () => sockets.delete(socket));
  });
}

server.on("error", (error: Error) => {
  console.error(error.message);
  process.exit(1);
});

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  // Ends push streams and held requests first, so closing the server does not wait on them.
  state.close();
  if (streamServer?.listening) streamServer.close();
  server.close(() => process.exit(0));
  // HTTP/2 sessions are told to go away once their last stream ends. HTTP/1.1 has no such notice:
  // its connections are cut once the answers just released have had a moment to go out.
  for (const session of sessions) session.close();
  setTimeout(() => {
    for (const socket of sockets) if (socket.alpnProtocol !== "h2") socket.destroy();
  }, 200).unref();
  setTimeout(() => process.exit(0), 3000).unref();
}

process.on("SIGINT", stop);
process.on("SIGTERM", stop);
