// Kick-off times are placed relative to the moment the world is built, so that "today", "later"
// and "finished" stay true whenever the demo server runs.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * An ISO 8601 text for the instant: "offset" gives the local time with its numeric offset,
 * "utc" a trailing Z, "local" the local wall-clock time without any offset.
 */
export function iso(ms: number, zone: "offset" | "utc" | "local" = "offset"): string {
  const d = new Date(Math.round(ms / 1000) * 1000);
  if (zone === "utc") return d.toISOString().replace(/\.\d{3}Z$/, "Z");
  const local =
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  if (zone === "local") return local;
  const offset = -d.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const abs = Math.abs(offset);
  return `${local}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The local calendar day `days` away from `now`, at the given local time. */
export function dayAt(now: number, days: number, hour: number, minute = 0): number {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

function startOfDay(now: number): number {
  return dayAt(now, 0, 0, 0);
}

function endOfDay(now: number): number {
  return dayAt(now, 1, 0, 0) - 1000;
}

const QUARTER = 15 * MINUTE;

/** A time later on the same local day: about `wanted` ahead, closer to now late in the evening. */
export function laterToday(now: number, wanted: number): number {
  const rounded = Math.ceil((now + wanted) / QUARTER) * QUARTER;
  const end = endOfDay(now);
  if (rounded <= end) return rounded;
  return now + Math.ceil((end - now) / 2);
}

/** A time earlier on the same local day: about `wanted` ago, closer to now just after midnight. */
export function earlierToday(now: number, wanted: number): number {
  const rounded = Math.floor((now - wanted) / QUARTER) * QUARTER;
  const start = startOfDay(now);
  if (rounded >= start) return rounded;
  return start + Math.floor((now - start) / 2);
}
