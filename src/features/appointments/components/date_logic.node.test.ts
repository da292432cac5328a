/*
 * Checks the date rules behind the booking calendar: which days are offered, how long months are,
 * how weekdays fall into rows, and how dates are written. Every case passes in fixed local dates,
 * so the results do not depend on the day the tests run.
 */
import {
  availableDates,
  daysInMonth,
  formatIsoDay,
  formatLongDate,
  formatShortDate,
  sameDay,
  weekdayRows,
} from './date_logic';

/**
 * Turns the dates into ISO day texts, so a failed comparison shows readable days and the time of
 * day plays no part.
 */
const appointmentDatesFor = (now: Date) => availableDates(now).map(formatIsoDay);

describe('availableDates', () => {
  it.each([
    // 2026-01-07 is a Wednesday: the window ends on Friday 2026-02-06, which is offered.
    ['a Wednesday', new Date(2026, 0, 7, 9, 0), '2026-01-07', '2026-02-06'],
    // 2026-01-10 is a Saturday: nothing today or tomorrow, Monday first.
    ['a Saturday', new Date(2026, 0, 10, 8, 0), '2026-01-12', '2026-02-09'],
    // Late on a Thursday, today itself is still offered.
    ['a weekday at 23:59', new Date(2026, 0, 8, 23, 59), '2026-01-08', '2026-02-06'],
  ])('opened on %s', (_, now, first, last) => {
    const dates = appointmentDatesFor(now);
    expect(dates[0]).toBe(first);
    expect(dates[dates.length - 1]).toBe(last);
  });

  it('offers every weekday of the 31 days and nothing else, each at local midnight', () => {
    const now = new Date(2026, 0, 10, 8, 0);
    const dates = availableDates(now);
    // 10 January to 9 February is 31 days with five Saturdays and five Sundays, which leaves 21.
    expect(dates).toHaveLength(21);
    expect(dates.every((d) => d.getDay() >= 1 && d.getDay() <= 5)).toBe(true);
    expect(dates.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    // A set drops repeats, so equal sizes prove that no day is offered twice.
    expect(new Set(dates.map(formatIsoDay)).size).toBe(dates.length);
    expect(dates.some((d) => sameDay(d, now))).toBe(false);
  });

  it('crosses a month and a year end', () => {
    // Thirty days after 15 December is 14 January: 16 days to the end of the month, then 14 more.
    const dates = appointmentDatesFor(new Date(2026, 11, 15, 12));
    expect(dates[0]).toBe('2026-12-15');
    expect(dates).toContain('2027-01-01');
    expect(dates[dates.length - 1]).toBe('2027-01-14');
  });
});

// Covers the leap year rule for full centuries: 2000 divides by 400 and has 29 days in February,
// 1900 does not and has 28.
describe('daysInMonth', () => {
  it.each([
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2026, 4, 30],
    [2026, 1, 31],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('weekdayRows', () => {
  it('puts each weekday under its label and leaves weekends out', () => {
    // January 2026 starts on a Thursday.
    expect(weekdayRows(2026, 1)).toEqual([
      [null, null, null, 1, 2],
      [5, 6, 7, 8, 9],
      [12, 13, 14, 15, 16],
      [19, 20, 21, 22, 23],
      [26, 27, 28, 29, 30],
    ]);
  });

  it('a month starting on a weekend begins with the Monday after', () => {
    // February 2026 starts on a Sunday and ends on a Saturday.
    const rows = weekdayRows(2026, 2);
    // Sunday the 1st is skipped without leaving an empty row of nulls in front.
    expect(rows[0]).toEqual([2, 3, 4, 5, 6]);
    expect(rows[rows.length - 1]).toEqual([23, 24, 25, 26, 27]);
    // 28 days are exactly four weeks, so 4 x 5 = 20 weekdays.
    expect(rows.flat().filter((d) => d !== null)).toHaveLength(20);
  });
});

describe('date texts', () => {
  it.each([
    [new Date(2026, 0, 5), 'Monday, 5 January 2026', '5/1/2026', '2026-01-05'],
    [new Date(2025, 11, 28), 'Sunday, 28 December 2025', '28/12/2025', '2025-12-28'],
  ])('formats row %#', (date, long, short, iso) => {
    // The single-digit day and month show the difference in padding: none in the short form, two
    // digits in the ISO form.
    expect([formatLongDate(date), formatShortDate(date), formatIsoDay(date)]).toEqual([
      long,
      short,
      iso,
    ]);
  });
});
