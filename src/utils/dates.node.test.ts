/*
 * Checks parseIsoDate against tables of accepted and refused texts, comparing the instant as well
 * as the zoned flag.
 */
import { parseIsoDate } from './dates';

// Far from UTC, so that reading a local text as UTC (or the reverse) shows.
process.env.TZ = 'America/Los_Angeles';

describe('parseIsoDate', () => {
  // Unzoned rows build their expectation from local parts, zoned ones from Date.UTC. An offset is
  // subtracted from the written time: 10:20 at -0530 is 15:50 UTC, and 00:30 at +14 is 10:30 on
  // the day before.
  it.each<[string, Date, boolean]>([
    ['2024-01-05', new Date(2024, 0, 5), false],
    ['2024-01-05T10:20', new Date(2024, 0, 5, 10, 20), false],
    ['2024-01-05 10:20:30,5', new Date(2024, 0, 5, 10, 20, 30, 500), false],
    ['2024-12-31T24:00', new Date(2025, 0, 1), false],
    ['2024-02-29T23:59:59', new Date(2024, 1, 29, 23, 59, 59), false],
    ['2024-01-05T10:20:30Z', new Date(Date.UTC(2024, 0, 5, 10, 20, 30)), true],
    ['2024-01-05T10:20:30.123+03:00', new Date(Date.UTC(2024, 0, 5, 7, 20, 30, 123)), true],
    ['2024-01-05T1020-0530', new Date(Date.UTC(2024, 0, 5, 15, 50)), true],
    ['2024-01-05T00:30+14', new Date(Date.UTC(2024, 0, 4, 10, 30)), true],
  ])('%s', (text, date, zoned) => {
    expect(parseIsoDate(text)).toEqual({ date, zoned });
  });

  it('reads six-digit years', () => {
    expect(parseIsoDate('+012024-03-05')?.date.getFullYear()).toBe(12024);
  });

  // The last row fits the pattern but lies one day past the largest Date, so it tests the NaN
  // check.
  it.each([
    '',
    'soon',
    '2024',
    '20240105',
    '2024-1-5',
    '12024-01-05',
    '2024-01-05Z',
    '2023-02-29',
    '2024-04-31',
    '2024-00-10',
    '2024-13-01',
    '2024-01-00',
    '2024-01-05T24:00:01',
    '2024-01-05T25:00',
    '2024-01-05T10:60',
    '2024-01-05T10:20:60',
    '2024-01-05T10:20+03:60',
    '2024-01-05T10:20z',
    ' 2024-01-05',
    '+275760-09-14',
  ])('refuses %p', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
