// Stream addresses. The app only plays links on the default https port, so approved streams name the
// site's host without the demo server's own port; the same files on that port serve as refused links.
import { LIVE_PLAYLIST_PATH } from "../../live_stream.ts";
import { origin } from "../origin.ts";

function host(): string {
  return new URL(origin()).hostname;
}

/** An address on the site's host and the default https port. */
export function media(path: string): string {
  return `https://${host()}${path}`;
}

/** The same path on an explicit non-default port, which the approval rules refuse. */
export function onOtherPort(path: string): string {
  return `https://${host()}:8443${path}`;
}

export const HLS_PATH = LIVE_PLAYLIST_PATH;
export const MP4_PATH = "/media/demo.mp4";
