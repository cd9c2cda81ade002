// Calendar dates of server date-times as the server wrote them, without moving them to local time:
// a value with an offset is read as its UTC date, a value without one as written.

import { dateParts, parseDate } from "../matches/format_local.ts";

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

export function calendarDate(value: unknown): CalendarDate | null {
  if (value === null || value === undefined) return null;
  const parts = dateParts(value);
  const instant = parseDate(value);
  if (!parts || !instant) return null;
  if (parts.offsetMinutes === null) {
    return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
  }
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

export const two = (n: number): string => String(n).padStart(2, "0");
