export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Days offered for booking: today and the next 30 days, Monday to Friday only. */
export function _generateAvailableDates(now: Date = new Date()): Date[] {
  const dates: Date[] = [];
  // Calendar days rather than 24-hour steps, so a clock change cannot repeat or skip a day.
  for (let offset = 0; offset <= 30; offset++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const weekday = day.getDay();
    if (weekday !== 0 && weekday !== 6) dates.push(day);
  }
  return dates;
}

/** Days in the month (1-12) of the given year. */
export function _getDaysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function _getMonthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** "January 2026" */
export function _getMonthYear(date: Date): string {
  return `${_getMonthName(date.getMonth() + 1)} ${date.getFullYear()}`;
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    !!a &&
    !!b &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The weekdays of a month as rows of five (Monday to Friday), each day under its own weekday;
 * null where the month has no weekday in that column. Weekend days are left out.
 */
export function weekdayRows(year: number, month: number): (number | null)[][] {
  const rows: (number | null)[][] = [];
  let row: (number | null)[] | null = null;
  const days = _getDaysInMonth(year, month);
  for (let day = 1; day <= days; day++) {
    const weekday = new Date(year, month - 1, day).getDay();
    if (weekday === 0 || weekday === 6) continue;
    const column = weekday - 1;
    if (row === null || column === 0) {
      row = [null, null, null, null, null];
      rows.push(row);
    }
    row[column] = day;
  }
  return rows;
}

/** "Monday, 5 January 2026" */
export function formatLongDate(date: Date): string {
  return `${DAY_NAMES[date.getDay()]}, ${date.getDate()} ${_getMonthName(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/** "5/1/2026" */
export function formatShortDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** "2026-01-05" */
export function formatIsoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
