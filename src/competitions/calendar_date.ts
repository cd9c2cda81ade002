// Calendar dates of server date-times without moving them to local time: a value with an offset
// is read as its UTC date, a value without one as written.

import { parseDate } from "../core/format.ts";
import { str } from "../core/readers.ts";

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

// A time followed by "Z" or a numeric offset.
const ZONED = /[Tt ]\d\d.*(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

export function calendarDate(value: unknown): CalendarDate | null {
  if (value === null || value === undefined) return null;
  const instant = parseDate(value);
  if (!instant) return null;
  if (ZONED.test(str(value).trim())) {
    return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
  }
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

export const two = (n: number): string => String(n).padStart(2, "0");
