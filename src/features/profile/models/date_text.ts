import { formatWrittenDay, parseIsoDate } from '@/shared/format/dates';

/**
 * Day "/" month "/" year without leading zeros ("5/3/2025") for an ISO-8601 date or date-time,
 * or null when the text is not one. A text with a zone is read on the UTC calendar, one without
 * as written.
 */
export function isoDayMonthYear(text: string): string | null {
  const parsed = parseIsoDate(text);
  return parsed && formatWrittenDay(parsed, 'd/M/yyyy');
}
