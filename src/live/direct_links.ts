// Which broadcaster links the live TV card may offer, and which of them the app plays itself.

import { httpsAddress } from "../core/format.ts";
import { type JsonRecord, str } from "../core/readers.ts";

export const DEFAULT_LINK_LABEL = "Diffuseur autorisé";

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// https with a host, no user information, no fragment, the default port, no whitespace: the
// address the player loads is exactly the one shown, on the host it names.
function approvedAddress(url: string): boolean {
  if (/\s/.test(url) || httpsAddress(url) === null) return false;
  const parts = parsed(url);
  return parts !== null && parts.port === "" && parts.hash === "";
}

/**
 * The links that may be offered, url → label in first-seen order; none before kick-off or after
 * the end. A url seen again keeps its place and takes the later label.
 */
export function approvedDirectLinks(links: readonly JsonRecord[], status: string): Map<string, string> {
  const approved = new Map<string, string>();
  if (status !== "live" && status !== "half_time") return approved;
  for (const link of links) {
    const url = str(link.url);
    if (!approvedAddress(url)) continue;
    approved.set(url, str(link.title).trim() || DEFAULT_LINK_LABEL);
  }
  return approved;
}

function lowerPath(url: string): string | null {
  return parsed(url)?.pathname.toLowerCase() ?? null;
}

/** An HLS playlist: the path (not the query) ends with ".m3u8", in any case. */
export function isDirectHls(url: string): boolean {
  return lowerPath(url)?.endsWith(".m3u8") ?? false;
}

/** A stream the in-app player plays: HLS, or a path ending with ".mp4". */
export function isDirectMedia(url: string): boolean {
  return isDirectHls(url) || (lowerPath(url)?.endsWith(".mp4") ?? false);
}

/** The card's headline about what can be watched. */
export function directAvailability(status: string, hasLinks: boolean, videoState: string): string {
  if (status === "finished") return "Match terminé";
  if (status === "cancelled") return "Match annulé";
  if (status === "postponed") return "Match reporté";
  if (hasLinks) return "Lecteur autorisé proposé · lecture à vérifier";
  if (status === "scheduled") return "Diffusion vidéo non confirmée";
  if (videoState === "unavailable" || videoState === "pending") return "Vérification vidéo indisponible";
  return "Aucune vidéo autorisée disponible pour le moment";
}
