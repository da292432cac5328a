/*
 * Checks how a credit service is read from JSON: which type its prescriptions give it, and how its
 * date is parsed, shown or refused. Each case builds a record through one helper that supplies a
 * valid date, so a case names only the fields it is about.
 */
import { CreditService, ServiceTypes } from './credit_service';

// Three hours east of UTC, so that a conversion between UTC and local time would show.
process.env.TZ = 'Africa/Addis_Ababa';

const drug = { name: 'Amoxicillin' };
const procedure = { name: 'Urinalysis' };

/**
 * Overrides are spread last, so a case can replace the default date, even with an invalid one.
 */
function service(overrides: Record<string, unknown>): CreditService {
  return CreditService.fromJson({ creditTransactionDate: '2025-03-05T09:30:00', ...overrides });
}

describe('CreditService', () => {
  // The second row fixes the precedence: with both lists filled, drugs decide.
  it.each([
    ['neither drugs nor services', [], [], 'outpatient', 'Hospital'],
    ['drugs and services', [drug], [procedure], 'pharmacy', 'Pharmacy'],
    ['drugs only', [drug, drug], [], 'pharmacy', 'Pharmacy'],
    ['services only', [], [procedure], 'laboratory', 'Laboratory'],
  ])('with %s the type is %s', (_, prescribedDrugs, prescribedServices, type, label) => {
    const s = service({ prescribedDrugs, prescribedServices });
    expect(s.serviceType).toBe(type);
    expect(ServiceTypes[s.serviceType].label).toBe(label);
  });

  it.each([
    ['a bare date', '2025-03-05', '5/3/2025'],
    ['a local date-time', '2025-03-05T23:59:59', '5/3/2025'],
    // Written in UTC: the day stays the written one whatever the device's zone.
    ['a UTC date-time late in the day', '2025-03-05T23:30:00.000Z', '5/3/2025'],
    ['a UTC date-time early in the day', '2025-03-05T00:10:00Z', '5/3/2025'],
    ['an offset, read as the UTC instant', '2025-03-05T01:00:00+03:00', '4/3/2025'],
    ['two-digit day and month', '2024-12-25T10:00:00', '25/12/2024'],
  ])('formattedDate of %s', (_, date, expected) => {
    // For the offset row, 01:00 at +03:00 is 22:00 UTC on the day before, hence 4/3/2025.
    expect(service({ creditTransactionDate: date }).formattedDate).toBe(expected);
  });

  it('reads a zone-less date-time as local time and a zoned one as an instant', () => {
    expect(
      service({ creditTransactionDate: '2025-03-05T09:30:00' }).creditTransactionDate.getTime(),
    ).toBe(new Date(2025, 2, 5, 9, 30).getTime());
    expect(
      service({
        creditTransactionDate: '2025-03-05T09:30:00.250Z',
      }).creditTransactionDate.toISOString(),
    ).toBe('2025-03-05T09:30:00.250Z');
  });

  // Covers impossible days (2025 is not a leap year) and hour 24 as well as wrong shapes such as
  // unpadded numbers.
  it.each(['2025-13-01', '2025-02-29', '2025-03-05T24:00:00', '2025-3-5', 'yesterday', ''])(
    'rejects %p',
    (date) => {
      expect(() => service({ creditTransactionDate: date })).toThrow(TypeError);
    },
  );

  it('accepts 29 February of a leap year', () => {
    expect(service({ creditTransactionDate: '2024-02-29' }).formattedDate).toBe('29/2/2024');
  });
});
