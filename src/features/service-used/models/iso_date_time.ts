/**
 * A date-time read from an ISO-8601 text. With a zone designator it is a UTC instant, without one
 * a local date-time; the calendar parts are kept as written in that frame, never converted.
 */
export type IsoDateTime = { instant: Date; utc: boolean };

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads an ISO-8601 calendar date with optional time and zone, or returns null. */
export function parseIsoDateTime(value: string): IsoDateTime | null {
  const m = ISO.exec(value.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  if (
    day > new Date(Date.UTC(2000, month, 0)).getUTCDate() ||
    (month === 2 && day === 29 && !isLeap(year))
  ) {
    return null;
  }

  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    return { instant: local, utc: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return { instant: new Date(utc.getTime() - offsetMinutes * 60_000), utc: true };
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The same value as plain data (navigation inputs must be serialisable). */
export type PlainDateTime = { time: number; utc: boolean };

export function toPlain(value: IsoDateTime): PlainDateTime {
  return { time: value.instant.getTime(), utc: value.utc };
}

/** Day, month and year in the frame the value was written in. */
export function calendarParts(value: IsoDateTime | PlainDateTime): {
  day: number;
  month: number;
  year: number;
} {
  const d = 'instant' in value ? value.instant : new Date(value.time);
  return value.utc
    ? { day: d.getUTCDate(), month: d.getUTCMonth() + 1, year: d.getUTCFullYear() }
    : { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() };
}
