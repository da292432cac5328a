/*
 * Runs servicesInRange on five records placed on and around the edges of a March 2025 range, with
 * one table row per combination of bounds, and compares ids so that both membership and order
 * count. A last test checks that the caller's array keeps its order.
 */
import { CreditService } from './credit_service';
import { servicesInRange } from './service_range';

const service = (id: string, date: string) =>
  CreditService.fromJson({ id, creditTransactionDate: date, amount: 1 });

/**
 * Deliberately out of date order, so a result that is newest first proves the sort. The two mar4
 * records differ by one second, on either side of the inclusive upper bound.
 */
const list = [
  service('feb28', '2025-02-28T23:59:00'),
  service('mar4-after', '2025-03-04T00:00:01'),
  service('mar1', '2025-03-01T00:00:00'),
  service('mar4-midnight', '2025-03-04T00:00:00'),
  service('mar3-late', '2025-03-03T23:59:00'),
];
const ids = (services: CreditService[]) => services.map((s) => s.id);

describe('servicesInRange', () => {
  it.each([
    [
      'no range: all, newest first',
      null,
      null,
      ['mar4-after', 'mar4-midnight', 'mar3-late', 'mar1', 'feb28'],
    ],
    [
      'both ends: the whole last day up to midnight at its end, nothing before the first day',
      new Date(2025, 2, 1),
      new Date(2025, 2, 3),
      ['mar4-midnight', 'mar3-late', 'mar1'],
    ],
    ['only a start', new Date(2025, 2, 4), null, ['mar4-after', 'mar4-midnight']],
    ['only an end', null, new Date(2025, 1, 27), []],
    ['an end before the start', new Date(2025, 2, 3), new Date(2025, 2, 1), []],
  ])('%s', (_, startDate, endDate, expected) => {
    expect(ids(servicesInRange(list, { startDate, endDate }))).toEqual(expected);
  });

  it('leaves the held list as it was', () => {
    const before = ids(list);
    servicesInRange(list, { startDate: new Date(2025, 2, 1), endDate: null });
    expect(ids(list)).toEqual(before);
  });
});
