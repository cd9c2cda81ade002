// Broadcaster links, partner sources and match videos. Each set mixes links the app must accept
// with the kinds it must refuse (plain http, another port, user information, a fragment, a space).
import { createHash } from "node:crypto";
import type { JsonRecord } from "../data/json.ts";
import { playerPicture, site } from "../data/urls.ts";
import { HLS_PATH, MP4_PATH, media, onOtherPort } from "./media.ts";
import { iso } from "./time.ts";

/** The key of a partner's embedded player for a match: 64 lower-case hexadecimal digits. */
export function embedKey(matchId: string, name: string): string {
  return createHash("sha256").update(`${matchId}:${name}`).digest("hex");
}

/** Links of the live TV tab while a match is on: approved ones first, then the provider's list. */
export function liveLinks(): JsonRecord {
  const hls = media(HLS_PATH);
  const mp4 = media(MP4_PATH);
  return {
    approved_video_players: [
      { title: "Ovaline TV · HLS", url: hls },
      { title: "   ", url: mp4 },
    ],
    streams: [
      { title: "Canal partenaire", url: media("/diffusion/canal-partenaire") },
      { title: "Ovaline TV · direct HD", url: hls },
      {
        title: "Ovaline TV · port 443",
        url: media(`${HLS_PATH}?qualite=hd`).replace(/^(https:\/\/[^/]+)/, "$1:443"),
      },
      { title: "Rediffusion première période", url: media(`${MP4_PATH}?partie=1`) },
      { title: "Port de test", url: onOtherPort(MP4_PATH) },
      { title: "Flux non chiffré", url: media(MP4_PATH).replace(/^https:/, "http:") },
      { title: "Flux avec identifiant", url: media(MP4_PATH).replace(/^https:\/\//, "https://abonne@") },
      { title: "Flux avec ancre", url: `${mp4}#direct` },
      { title: "Flux avec espace", url: media("/media/demo video.mp4") },
      { title: "Adresse numérique", url: 443 },
      "lien sans objet",
      { title: "Sans adresse" },
    ],
    // The live streams stay on the live TV tab; the replay of the first half shows in the videos tab.
    live_streams: [{ url: hls }, { url: media("/diffusion/canal-partenaire") }],
  };
}

/** Videos of a played match: the club's own pages, a public clip and an interview. */
export function matchVideos(slug: string, scorer: number): JsonRecord {
  return {
    streams: [{ title: "Résumé du match", url: media(MP4_PATH) }],
    watch_links: [
      {
        video_type: "youtube",
        title: "Le résumé en vidéo",
        source: "Chaîne officielle",
        category: "Résumé",
        url: `https://video.example.com/watch?v=${slug}`,
        player_url: site(`/videos/match/${slug}`),
        thumbnail: playerPicture(scorer),
      },
      {
        video_type: "youtube",
        title: "Tous les buts",
        source: "Chaîne officielle",
        url: `https://video.example.com/watch?v=${slug}-buts`,
        player_url: `https://autre-site.example.com/videos/match/${slug}`,
      },
      {
        video_type: "article",
        title: "Interview d’après-match",
        category: "Interview",
        url: site(`/actualites/club/interview-${slug}`),
        thumbnail: playerPicture(10),
      },
      {
        video_type: "article",
        title: "Ancienne galerie (lien non sécurisé)",
        url: `http://video.example.com/${slug}`,
      },
      "vidéo sans objet",
    ],
    video_fallback: { title: "Vidéos officielles du FC Quelmo" },
  };
}

export function videoSchedule(kickoff: number): JsonRecord {
  return { video_schedule: { kickoff: iso(kickoff) } };
}

export interface PartnerOptions {
  matchId: string;
  state: unknown;
  retryAfter: unknown;
  official?: unknown;
}

/** The sport-live document of a match, as GET matches/{id}?sportlive=1 answers it. */
export function sportliveDocument(o: PartnerOptions): JsonRecord {
  const doc: JsonRecord = {
    match_id: o.matchId,
    state: o.state,
    retry_after: o.retryAfter,
    streams: partnerStreams(o.matchId),
  };
  if (o.official !== undefined) doc.official_embed_approved = o.official;
  return doc;
}

function partnerStreams(matchId: string): unknown[] {
  const main = embedKey(matchId, "partenaire");
  return [
    { title: "Ovaline TV", type: "hls", url: media(HLS_PATH), quality: "HD", language: "fr" },
    { title: "Ovaline TV", type: "mp4", url: media(MP4_PATH), quality: "SD", language: "Unknown" },
    {
      title: "Lecteur partenaire",
      type: "embed",
      url: media("/partenaires/lecteur-officiel"),
      embed_key: main,
      quality: "HD",
      language: "fr",
    },
    {
      title: "Lecteur partenaire (secours)",
      type: "embed",
      url: media("/partenaires/lecteur-secours"),
      embed_key: embedKey(matchId, "secours"),
      language: "es",
    },
    { type: "hls", url: media(`${HLS_PATH}?audio=ambiance`), quality: "  " },
    // Refused by the app: wrong case, a key of the wrong shape, a path of the other kind, a fragment.
    { title: "Majuscules", type: "HLS", url: media(HLS_PATH) },
    {
      title: "Clé en majuscules",
      type: "embed",
      url: media("/partenaires/x"),
      embed_key: main.toUpperCase(),
    },
    { title: "Clé courte", type: "embed", url: media("/partenaires/y"), embed_key: main.slice(1) },
    { title: "Mauvais format", type: "hls", url: media(MP4_PATH) },
    { title: "Avec ancre", type: "mp4", url: `${media(MP4_PATH)}#` },
    { title: "Port de test", type: "mp4", url: onOtherPort(MP4_PATH) },
    7,
  ];
}

/** The keys whose embedded page plays; the backup partner's page reports an error. */
export function embedPlayers(matchId: string): { key: string; title: string; source: string }[] {
  return [
    { key: embedKey(matchId, "partenaire"), title: "Lecteur partenaire", source: MP4_PATH },
    {
      key: embedKey(matchId, "secours"),
      title: "Lecteur partenaire (secours)",
      source: "/media/indisponible.mp4",
    },
  ];
}
