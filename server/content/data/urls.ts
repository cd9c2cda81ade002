// Absolute addresses for the demo content, built at request time so they follow the server's origin.
import { origin } from "../origin.ts";

export function site(path: string): string {
  return `${origin()}${path}`;
}

export function newsPicture(n: number): string {
  return site(`/img/news/${n}.png`);
}

export function playerPicture(n: number): string {
  return site(`/img/players/${n}.png`);
}

export function crestPicture(slug: string): string {
  return site(`/img/crests/${slug}.png`);
}

/** A path under /img/missing/: nothing is ever served there, so a picture at it fails with 404. */
export function missingPicture(name: string): string {
  return site(`/img/missing/${name}.png`);
}

/** The same address on plain http, which the app must refuse. */
export function insecure(url: string): string {
  return url.replace(/^https:/, "http:");
}

/** The same address with user information, which the app must refuse. */
export function withUserInfo(url: string): string {
  return url.replace(/^https:\/\//, "https://demo:secret@");
}

/** The same address with the host in capitals: a different text, the same canonical address. */
export function upperHost(url: string): string {
  return url.replace(
    /^(https:\/\/)([^/:]+)/,
    (_m, scheme: string, host: string) => scheme + host.toUpperCase(),
  );
}
