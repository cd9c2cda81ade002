// Stand-ins for the shared formatters until the core module that owns them lands; every match
// module imports them from here so the switch is one line per import.

import { str } from "../core/api.ts";

/** Shown for a missing value. */
export const DASH = "–";

/** Joins the non-empty parts with " · ". */
export function joinDot(parts: readonly string[]): string {
  return parts.filter((part) => part !== "").join(" · ");
}

/** True for an address that may be loaded as a remote picture. */
export function isHttpsAddress(value: unknown): boolean {
  return str(value).startsWith("https://");
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The parts of an ISO 8601 date-time as written, and its offset from UTC in minutes (null: local). */
export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | null;
}

export function dateParts(value: unknown): DateParts | null {
  const match = ISO.exec(str(value).trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, oh, om] = match;
  const parts: DateParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h ? Number(h) : 0,
    minute: mi ? Number(mi) : 0,
    second: s ? Number(s) : 0,
    millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0,
    offsetMinutes: null,
  };
  if (zone) {
    const magnitude = sign ? Number(oh) * 60 + (om ? Number(om) : 0) : 0;
    parts.offsetMinutes = sign === "-" ? -magnitude : magnitude;
  }
  const valid =
    parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= 31 &&
    parts.hour <= 24 &&
    parts.minute <= 59 &&
    parts.second <= 59;
  return valid ? parts : null;
}

/** The instant of an ISO 8601 date-time; a value without offset is a local time. */
export function parseDate(value: unknown): Date | null {
  const p = dateParts(value);
  if (!p) return null;
  const date = new Date(0);
  if (p.offsetMinutes === null) {
    date.setFullYear(p.year, p.month - 1, p.day);
    date.setHours(p.hour, p.minute, p.second, p.millisecond);
  } else {
    date.setUTCFullYear(p.year, p.month - 1, p.day);
    date.setUTCHours(p.hour, p.minute - p.offsetMinutes, p.second, p.millisecond);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "dd/MM · HH:mm" in local time, or "Date à confirmer". */
export function dateLabel(value: unknown): string {
  const date = parseDate(value);
  if (!date) return "Date à confirmer";
  return `${two(date.getDate())}/${two(date.getMonth() + 1)} · ${two(date.getHours())}:${two(date.getMinutes())}`;
}
