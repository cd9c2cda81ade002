// The demo's live TV channel: a sliding window over the three committed HLS segments, looped
// for ever on the wall clock, so a player sees a live stream that never ends.

/** Where the live channel is served; its segments sit beside it. */
export const LIVE_PLAYLIST_PATH = "/media/hls/direct.m3u8";

const SEGMENT_SECONDS = 2;
const SEGMENTS = ["demo-0.ts", "demo-1.ts", "demo-2.ts"];
const WINDOW = 5;

/**
 * The live playlist at `nowMs` for a channel that started at `startMs`. Every loop back to the
 * first segment restarts its timestamps, so it is marked as a discontinuity.
 */
export function livePlaylist(nowMs: number, startMs: number): string {
  const elapsed = Math.max(0, nowMs - startMs);
  const newest = Math.floor(elapsed / (SEGMENT_SECONDS * 1000)) + WINDOW - 1;
  const first = newest - WINDOW + 1;
  const loop = SEGMENTS.length;
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Loops started before the window's first segment.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loop)}`,
  ];
  for (let n = first; n <= newest; n++) {
    if (n > first && n % loop === 0) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, SEGMENTS[n % loop]);
  }
  return `${lines.join("\n")}\n`;
}
