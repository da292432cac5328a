/** A date read from an ISO-8601 text, and whether the text named its zone. */
export type IsoDate = { date: Date; zoned: boolean };

// A calendar date, then optionally a time (a fraction only on the seconds) and, after the time,
// a zone. Years have four digits, or six with a sign.
const ISO_DATE =
  /^(\d{4}|[+-]\d{6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2}(?:[.,]\d+)?))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * Reads "2024-01-05", "2024-01-05T10:20", "2024-01-05 10:20:30.123+03:00" and the like; null when
 * the text is none of these or names a day or time that does not exist. A text without a zone is
 * local time, one with a zone an instant. "24:00" is the start of the next day.
 */
export function parseIsoDate(text: string): IsoDate | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;

  const hours = m[4] === undefined ? 0 : Number(m[4]);
  const minutes = m[5] === undefined ? 0 : Number(m[5]);
  const seconds = m[6] === undefined ? 0 : Number(m[6].replace(',', '.'));
  if (hours === 24 ? minutes !== 0 || seconds !== 0 : hours > 24 || minutes > 59 || seconds >= 60) {
    return null;
  }
  const zoneMinutes = m[10] === undefined ? 0 : Number(m[10]);
  if (zoneMinutes > 59) return null;

  const midnight = new Date(0);
  midnight.setUTCFullYear(year, month, day);
  const wall = midnight.getTime() + hours * HOUR + minutes * MINUTE + seconds * 1000;

  const zoned = m[7] !== undefined || m[8] !== undefined;
  let date: Date;
  if (zoned) {
    const offset = m[8] === undefined ? 0 : Number(m[9]) * HOUR + zoneMinutes * MINUTE;
    date = new Date(m[8] === '+' ? wall - offset : wall + offset);
  } else {
    // The same wall-clock parts, on the device's clock.
    const parts = new Date(wall);
    date = new Date(0);
    date.setFullYear(parts.getUTCFullYear(), parts.getUTCMonth(), parts.getUTCDate());
    date.setHours(
      parts.getUTCHours(),
      parts.getUTCMinutes(),
      parts.getUTCSeconds(),
      parts.getUTCMilliseconds(),
    );
  }
  return Number.isNaN(date.getTime()) ? null : { date, zoned };
}

function daysInMonth(year: number, month: number): number {
  if (month !== 1) return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** Year-month-day of the local calendar, four-digit year ("0099-03-01"). */
export function localDateText(date: Date): string {
  // There is no year 0: the year before 1 is written as 0001, the one before that 0002...
  const year = date.getFullYear() > 0 ? date.getFullYear() : 1 - date.getFullYear();
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${month}-${day}`;
}
