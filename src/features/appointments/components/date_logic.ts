import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { isWeekend } from 'date-fns/isWeekend';
import { startOfDay } from 'date-fns/startOfDay';

import { localDateText } from '@/shared/format/dates';

export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'] as const;

/** Days offered for booking: today and the next 30 days, Monday to Friday only. */
export function availableDates(now: Date = new Date()): Date[] {
  const dates: Date[] = [];
  // Calendar days rather than 24-hour steps, so a clock change cannot repeat or skip a day.
  const today = startOfDay(now);
  for (let offset = 0; offset <= 30; offset++) {
    const day = addDays(today, offset);
    if (!isWeekend(day)) dates.push(day);
  }
  return dates;
}

/** Days in the month (1-12) of the given year. */
export function daysInMonth(year: number, month: number): number {
  return getDaysInMonth(new Date(year, month - 1, 1));
}

/** "January 2026" */
export function monthYearText(date: Date): string {
  return format(date, 'MMMM yyyy');
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && isSameDay(a, b);
}

/**
 * The weekdays of a month as rows of five (Monday to Friday), each day under its own weekday;
 * null where the month has no weekday in that column. Weekend days are left out.
 */
export function weekdayRows(year: number, month: number): (number | null)[][] {
  const rows: (number | null)[][] = [];
  let row: (number | null)[] | null = null;
  const days = daysInMonth(year, month);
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
  return format(date, 'EEEE, d MMMM yyyy');
}

/** "5/1/2026" */
export function formatShortDate(date: Date): string {
  return format(date, 'd/M/yyyy');
}

/** "2026-01-05" */
export function formatIsoDay(date: Date): string {
  return localDateText(date);
}
