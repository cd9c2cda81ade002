// Lineup records: one sheet per side, with the starters already arranged in lines for the pitch.
import type { JsonRecord } from "../data/json.ts";
import { lineupPlayer, type Player, playerNamed } from "./players.ts";

export interface SheetSpec {
  /** The raw "home" value (true for the home side). */
  home: unknown;
  /** The raw "probable" value; undefined leaves the key out. */
  probable?: unknown;
  formation: string;
  squad: Player[];
  /** Starters in pitch order: goalkeeper first, then each line as the formation reads. */
  starters: number[];
  bench: number[];
  photo?: (number: number) => string | undefined | null;
  ratings?: Record<number, unknown>;
  /** "provided" and "habitual" give consistent lines; "broken" lines that do not match; "none" no key. */
  pitch: "provided" | "habitual" | "broken" | "none";
}

function lines(formation: string, starters: JsonRecord[]): JsonRecord[][] {
  const sizes = [1, ...formation.split("-").map((n) => Number.parseInt(n, 10))];
  const out: JsonRecord[][] = [];
  let at = 0;
  for (const size of sizes) {
    out.push(starters.slice(at, at + size));
    at += size;
  }
  return out;
}

export function sheet(spec: SheetSpec): JsonRecord {
  const record = (n: number, starter: boolean): JsonRecord =>
    lineupPlayer(playerNamed(spec.squad, n), starter, spec.photo?.(n), spec.ratings?.[n]);
  const starters = spec.starters.map((n) => record(n, true));
  const bench = spec.bench.map((n) => record(n, false));
  const out: JsonRecord = { home: spec.home, formation: spec.formation, players: [...starters, ...bench] };
  if (spec.probable !== undefined) out.probable = spec.probable;
  if (spec.pitch === "provided" || spec.pitch === "habitual") {
    out.pitch_rows = lines(spec.formation, starters);
    out.pitch_mode = spec.pitch === "habitual" ? "habitual" : "provider";
  } else if (spec.pitch === "broken") {
    // The provider merged the back four with the goalkeeper's line and sent one line as an object.
    const [keeper, back, ...rest] = lines(spec.formation, starters);
    out.pitch_rows = [
      [...keeper, ...back, starters[starters.length - 1]],
      { line: rest[0] },
      ...rest.slice(1),
    ];
    out.pitch_mode = "provider";
  }
  return out;
}
