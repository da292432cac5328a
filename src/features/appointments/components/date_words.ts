/*
 * Builds month and weekday texts from translated words, with English as the fallback. A single
 * hook hands out two formatters and the short weekday labels, and all of them follow the current
 * translation function.
 */
import { useMemo } from 'react';

import { useT } from '@/shared/l10n/app_localizations';

/**
 * January first, because getMonth returns 0 to 11 and is used directly as the index.
 */
const MONTHS = [
  { key: 'month_january', fallback: 'January' },
  { key: 'month_february', fallback: 'February' },
  { key: 'month_march', fallback: 'March' },
  { key: 'month_april', fallback: 'April' },
  { key: 'month_may', fallback: 'May' },
  { key: 'month_june', fallback: 'June' },
  { key: 'month_july', fallback: 'July' },
  { key: 'month_august', fallback: 'August' },
  { key: 'month_september', fallback: 'September' },
  { key: 'month_october', fallback: 'October' },
  { key: 'month_november', fallback: 'November' },
  { key: 'month_december', fallback: 'December' },
];

// Sunday first, as Date.getDay counts.
const WEEKDAYS = [
  { key: 'weekday_sunday', fallback: 'Sunday' },
  { key: 'weekday_monday', fallback: 'Monday' },
  { key: 'weekday_tuesday', fallback: 'Tuesday' },
  { key: 'weekday_wednesday', fallback: 'Wednesday' },
  { key: 'weekday_thursday', fallback: 'Thursday' },
  { key: 'weekday_friday', fallback: 'Friday' },
  { key: 'weekday_saturday', fallback: 'Saturday' },
];

/**
 * Monday to Friday in the column order of the calendar rows; a different order would put days
 * under the wrong label.
 */
const WORKDAY_SHORT = [
  { key: 'weekday_short_mon', fallback: 'Mon' },
  { key: 'weekday_short_tue', fallback: 'Tue' },
  { key: 'weekday_short_wed', fallback: 'Wed' },
  { key: 'weekday_short_thu', fallback: 'Thu' },
  { key: 'weekday_short_fri', fallback: 'Fri' },
];

export type DateWords = {
  /** "January 2026" */
  monthYear: (date: Date) => string;
  /** "Monday, 5 January 2026" */
  longDate: (date: Date) => string;
  /** Monday to Friday, short. */
  workdayLabels: string[];
};

/** Month and weekday names in the chosen language; the figures stay as they are. */
export function useDateWords(): DateWords {
  const t = useT();
  // Keeps the same object between renders until t changes, so the words refresh when a new
  // translation function arrives.
  return useMemo(() => {
    const month = (date: Date) => t(MONTHS[date.getMonth()].key, MONTHS[date.getMonth()].fallback);
    return {
      monthYear: (date) => `${month(date)} ${date.getFullYear()}`,
      // For 5 January 2026, getDay gives 1 and getMonth 0, so the text is "Monday, 5 January
      // 2026". The words are translated, but their order is the same in every language.
      longDate: (date) =>
        `${t(WEEKDAYS[date.getDay()].key, WEEKDAYS[date.getDay()].fallback)}, ${date.getDate()} ${month(date)} ${date.getFullYear()}`,
      workdayLabels: WORKDAY_SHORT.map((day) => t(day.key, day.fallback)),
    };
  }, [t]);
}
