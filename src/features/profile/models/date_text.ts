import { parseISO } from 'date-fns';

// A calendar date, optionally with a time and a zone ("2025-03-05", "2024-02-19T09:30:00Z").
const ISO_DATE =
  /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Day "/" month "/" year without leading zeros ("5/3/2025") for an ISO-8601 date or date-time,
 * or null when the text is not one. A text with a zone is read on the UTC calendar, one without
 * as written.
 */
export function isoDayMonthYear(text: string): string | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) return null;
  if (match[1]) return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
