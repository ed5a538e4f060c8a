const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function assertValid(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  // ISO-8601 expanded years, as toISOString writes them.
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function datePart(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Writes the local date and time as ISO-8601 with milliseconds and no zone designator, for
 * example "2026-01-05T09:03:04.120". Throws a RangeError for an invalid date.
 */
export function toLocalIsoString(date: Date): string {
  // Not toISOString(): it converts to UTC, and the server and the log files expect local time.
  assertValid(date);
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${datePart(date)}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The local date as "yyyy-MM-dd" (the log day folder). Throws a RangeError for an invalid date. */
export function formatDateFolder(date: Date): string {
  assertValid(date);
  return datePart(date);
}

/** The local date and time as "yyyy-MM-dd_HH-mm-ss" (moved-aside log files). Throws a RangeError for an invalid date. */
export function formatRotationStamp(date: Date): string {
  assertValid(date);
  return `${datePart(date)}_${pad(date.getHours())}-${pad(date.getMinutes())}-${pad(date.getSeconds())}`;
}

const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z|[+-]\d{2}:\d{2})?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const isLeapYear = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && isLeapYear ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/**
 * Strict ISO-8601 date-time parser: "yyyy-MM-ddTHH:mm:ss", optionally followed by 1 to 6
 * fractional digits (kept to the millisecond, never rounded up) and a zone "Z" or "±HH:mm".
 * A text without a zone is local time. Returns null for a malformed text, an impossible date
 * (February 30, hour 24) or a local time the clock skips.
 */
export function parseLocalIsoString(text: string): Date | null {
  const match = ISO_LOCAL.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    // setFullYear, because the Date constructor maps the years 0 to 99 onto 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return exists && date.getHours() === hour && date.getMinutes() === minute ? date : null;
  }

  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const offsetHours = Number(zone.slice(1, 3));
    const offsetRest = Number(zone.slice(4, 6));
    if (offsetHours > 23 || offsetRest > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHours * 60 + offsetRest);
  }
  const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  date.setUTCFullYear(year, month - 1, day);
  return new Date(date.getTime() - offsetMinutes * 60_000);
}
