import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** A date read from an ISO-8601 text, and whether the text named its zone. */
export type IsoDate = { date: Date; zoned: boolean };

/** The same value as plain data, for navigation params that must survive a reload. */
export type PlainIsoDate = { time: number; zoned: boolean };

// parseISO also takes "2024", week dates, "T24:00" and fractions on any unit; records may hold
// only a calendar date, optionally a time (a fraction only on the seconds) and, after the time,
// a zone. Years have four digits, or six with a sign.
const ISO_SHAPE =
  /^(?:\d{4}|[+-]\d{6})-\d{2}-\d{2}(?:[T ](?:[01]\d|2[0-3])(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(Z|[+-](?:[01]\d|2[0-3])(?::?\d{2})?)?)?$/;

/**
 * Reads "2024-01-05", "2024-01-05T10:20", "2024-01-05 10:20:30.123+03:00" and the like; null when
 * the text has another shape or names a day or time that does not exist. A text without a zone is
 * local time, one with a zone an instant.
 */
export function parseIsoDate(text: string): IsoDate | null {
  const shape = ISO_SHAPE.exec(text);
  if (!shape) return null;
  const date = parseISO(text);
  return isValid(date) ? { date, zoned: shape[1] !== undefined } : null;
}

export function toPlainDate(value: IsoDate): PlainIsoDate {
  return { time: value.date.getTime(), zoned: value.zoned };
}

/**
 * Local midnight of the day the value was written for: a zone-less value's own day, a zoned one's
 * day on the UTC calendar. The back end's day shows the same on a phone in any zone.
 */
export function writtenDay(value: IsoDate | PlainIsoDate): Date {
  const date = 'date' in value ? value.date : new Date(value.time);
  const day = new Date(0);
  // setFullYear rather than the Date constructor, which reads years below 100 as 19xx.
  if (value.zoned) day.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  else day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The written day in a date-fns pattern ("d/M/yyyy"). */
export function formatWrittenDay(value: IsoDate | PlainIsoDate, pattern: string): string {
  return format(writtenDay(value), pattern);
}

/** Year-month-day of the local calendar, four-digit year ("0099-03-01"). */
export function localDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Day and time of a saved answer in the app's numeric order ("5/3/2025 14:07"). */
export function savedTimeText(date: Date): string {
  return format(date, 'd/M/yyyy HH:mm');
}
