/*
 * Checks the planner against a fixed current time, with expected times built from local clock
 * values. Plans are compared as pairs of kind and epoch milliseconds; the ids are left out there
 * and have a test of their own.
 */
import { planReminders } from './reminder_schedule';

// Local clock times: the reminders are set in the phone's own zone.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const NOW = at(2026, 3, 1, 12);

const shape = (expiry: string | undefined, status?: string, now = NOW) =>
  planReminders(expiry, status, now).map((r) => [r.kind, r.date.getTime()]);

describe('planReminders', () => {
  it.each<[string, string | undefined, string | undefined, [string, number][]]>([
    [
      'a normal expiry: 30, 7 and 1 days before at 09:00',
      '2026-07-07',
      'ACTIVE',
      [
        ['days_30', at(2026, 6, 7, 9).getTime()],
        ['days_7', at(2026, 6, 30, 9).getTime()],
        ['days_1', at(2026, 7, 6, 9).getTime()],
      ],
    ],
    [
      'an expiry in 10 days: only the 7- and 1-day ones',
      '2026-03-11',
      'ACTIVE',
      [
        ['days_7', at(2026, 3, 4, 9).getTime()],
        ['days_1', at(2026, 3, 10, 9).getTime()],
      ],
    ],
    ['a past expiry: none', '2025-07-07', 'ACTIVE', []],
    [
      'a past expiry while pending renewal: that one, at once',
      '2025-07-07',
      'PENDING_RENEWAL',
      [['pending_renewal', NOW.getTime()]],
    ],
    ['no expiry', undefined, 'PENDING_RENEWAL', []],
    ['an empty expiry', '', 'ACTIVE', []],
    ['a malformed expiry', '07/07/2026', 'PENDING_RENEWAL', []],
    ['a day that does not exist', '2026-02-30', 'ACTIVE', []],
    ['a lenient-parser shape', '2026', 'ACTIVE', []],
  ])('%s', (_, expiry, status, expected) => {
    expect(shape(expiry, status)).toEqual(expected);
  });

  it('the 1-day reminder of today is gone once 09:00 has passed', () => {
    // One day before 2 March is 1 March at 09:00, one minute ahead of this clock. The other two
    // would fall on 31 January and 23 February, so they are already dropped.
    expect(shape('2026-03-02', 'ACTIVE', at(2026, 3, 1, 8, 59))).toEqual([
      ['days_1', at(2026, 3, 1, 9).getTime()],
    ]);
    // The planner keeps only times strictly after now, so a reminder due at exactly 09:00 is gone
    // at 09:00.
    expect(shape('2026-03-02', 'ACTIVE', at(2026, 3, 1, 9))).toEqual([]);
  });

  it.each([
    ['a zoned midnight in UTC', '2026-07-07T00:00:00Z'],
    ['a zoned late evening in UTC', '2026-07-07T23:30:00Z'],
    ['a zoned date-time with an offset that is still the 7th in UTC', '2026-07-07T10:00:00+03:00'],
    ['a zone-less date-time', '2026-07-07T23:59'],
  ])("%s keeps the back end's written day", (_, expiry) => {
    // Without a status only the three dated reminders are planned, so equal plans mean the same
    // calendar day was read from both forms.
    expect(shape(expiry)).toEqual(shape('2026-07-07'));
  });

  it('ids carry the expiry day and the kind, so a new expiry replaces every one', () => {
    const ids = planReminders('2026-07-07', 'PENDING_RENEWAL', NOW).map((r) => r.id);
    // Three dated reminders plus the pending one; two kinds sharing an id would make the set
    // smaller.
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^ovra-renewal-reminder:2026-7-7:/);
    const other = planReminders('2026-07-08', 'ACTIVE', NOW).map((r) => r.id);
    expect(other.some((id) => ids.includes(id))).toBe(false);
  });
});
