/*
 * Checks the playlist text produced for chosen moments after a fixed start. The parse helper
 * reduces that text to its two sequence counters and the list of segments, each flagged if a
 * discontinuity tag came before it. The tests then compare these with the window expected from the
 * elapsed time.
 */
import { describe, expect, it } from "vitest";
import { livePlaylist } from "./live_stream.ts";

function parse(text: string) {
  const lines = text.trim().split("\n");
  const tag = (name: string) => Number(lines.find((l) => l.startsWith(`${name}:`))?.split(":")[1]);
  const segments: { uri: string; discontinuity: boolean }[] = [];
  let discontinuity = false;
  for (const line of lines) {
    // The tag concerns only the next segment, so the flag is cleared once a segment has taken it.
    if (line === "#EXT-X-DISCONTINUITY") discontinuity = true;
    else if (!line.startsWith("#")) {
      segments.push({ uri: line, discontinuity });
      discontinuity = false;
    }
  }
  return { sequence: tag("#EXT-X-MEDIA-SEQUENCE"), loops: tag("#EXT-X-DISCONTINUITY-SEQUENCE"), segments };
}

describe("livePlaylist", () => {
  const start = 1_000_000;

  it("opens on the first five segments of the loop, the fourth marked as a new loop", () => {
    const p = parse(livePlaylist(start, start));
    expect(p.sequence).toBe(0);
    expect(p.loops).toBe(0);
    expect(p.segments.map((s) => s.uri)).toEqual([
      "demo-0.ts",
      "demo-1.ts",
      "demo-2.ts",
      "demo-0.ts",
      "demo-1.ts",
    ]);
    expect(p.segments.map((s) => s.discontinuity)).toEqual([false, false, false, true, false]);
  });

  // At 6000 ms, 6000 / 2000 gives first segment 3, and 3 / 3 gives one loop behind; 1 ms earlier
  // the window still starts at 2.
  it.each([
    [1999, 0, 0],
    [2000, 1, 0],
    [5999, 2, 0],
    [6000, 3, 1],
    [7000 * 2000, 7000, 2333],
  ])("%j ms in: window from segment %j, %j loops behind it", (elapsed, sequence, loops) => {
    const p = parse(livePlaylist(start + elapsed, start));
    expect(p.sequence).toBe(sequence);
    expect(p.loops).toBe(loops);
    expect(p.segments).toHaveLength(5);
    // Each segment's file follows its number; a loop back to the first file is always marked.
    p.segments.forEach((s, i) => {
      expect(s.uri).toBe(`demo-${(sequence + i) % 3}.ts`);
      expect(s.discontinuity).toBe(i > 0 && (sequence + i) % 3 === 0);
    });
  });

  it("never ends and never goes back before the start", () => {
    // A clock behind the start counts as zero elapsed time.
    const text = livePlaylist(start - 60_000, start);
    expect(text).not.toContain("#EXT-X-ENDLIST");
    expect(parse(text).sequence).toBe(0);
  });
});
