// Shared text rules: missing values, joined lines, dates and the addresses we may load.

import { isolate } from "./bidi.ts";
import { str } from "./readers.ts";

/** Shown for a missing value. */
export const DASH = "–";

/** The value's text, or "–" when it is missing or blank. */
export function orDash(value: unknown): string {
  return str(value, DASH);
}

/** Joins the parts with " · ", leaving out missing and blank ones, each part isolated from the others. */
export function joinDot(parts: readonly (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => typeof part === "string" && part.trim() !== "")
    .map(isolate)
    .join(" · ");
}

/**
 * The address when it is one we may load or open: https, with a host and without user
 * information (which could disguise the real host). Anything else gives null.
 */
/**
 * True when the address parser would silently change the text before reading it: it drops
 * spaces and control characters at both ends and tabs and line breaks anywhere, so
 * " https://elsewhere/…" read as a relative link would become an absolute one.
 */
export function parserWouldAlter(text: string): boolean {
  if (text === "") return false;
  return text.charCodeAt(0) <= 0x20 || text.charCodeAt(text.length - 1) <= 0x20 || /[\t\n\r]/.test(text);
}

export function httpsAddress(value: unknown): string | null {
  // Checked as received: a text the parser would first trim or clean is not an address we load.
  const text = str(value);
  if (parserWouldAlter(text)) return null;
  // The host must follow the scheme directly: "https:///x" would be read as host "x".
  if (!/^https:\/\/[^/\\?#]/i.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.hostname === "" || url.username !== "" || url.password !== "") {
    return null;
  }
  return text;
}

export function isHttpsAddress(value: unknown): boolean {
  return httpsAddress(value) !== null;
}

// ISO 8601 as a lenient parser takes it: a date alone, or a date and a time joined by "T" or a
// space, separators optional, optional seconds and fraction, optional "Z" or numeric offset.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The instant of an ISO 8601 date-time, or null. A value without offset is a local time.
 * Out-of-range fields (month 13, 31 April, 25:00) are refused rather than rolled over.
 */
export function parseDate(value: unknown): Date | null {
  const match = ISO.exec(str(value).trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h ? Number(h) : 0;
  const minute = mi ? Number(mi) : 0;
  const second = s ? Number(s) : 0;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (minute > 59 || second > 59 || hour > 24 || (hour === 24 && minute + second + ms > 0)) return null;
  const offsetHours = oh ? Number(oh) : 0;
  const offsetMinutes = om ? Number(om) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return null;

  const date = new Date(0);
  if (!zone) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    const offset = (sign === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offset, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "dd/MM" in local time. */
export function dayMonth(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
}

/** "HH:mm" in local time, 24-hour clock. */
export function hourMinute(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "dd/MM · HH:mm" in local time, or "Date à confirmer" without a date. */
export function dateText(date: Date | null): string {
  return date ? `${dayMonth(date)} · ${hourMinute(date)}` : "Date à confirmer";
}

/** `dateText` of the value read as a date. */
export function dateLabel(value: unknown): string {
  return dateText(parseDate(value));
}
