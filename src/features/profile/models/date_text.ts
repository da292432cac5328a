import { parseIsoDate } from '../../../utils/dates';

/**
 * Day "/" month "/" year without leading zeros ("5/3/2025") for an ISO-8601 date or date-time,
 * or null when the text is not one. A text with a zone is read on the UTC calendar, one without
 * as written.
 */
export function isoDayMonthYear(text: string): string | null {
  const parsed = parseIsoDate(text);
  if (!parsed) return null;
  const { date, zoned } = parsed;
  if (zoned) return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
