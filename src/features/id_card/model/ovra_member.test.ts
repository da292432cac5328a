/*
 * Tests how OVRAMember.fromAuth reads a member record: the expiry rules, the wrapped and bare
 * forms, absent fields and values of the wrong type. The expiry depends on the time zone, so one
 * table of records runs in a child process for each zone, and the results come back as JSON to be
 * compared by position. The other tests call fromAuth directly in the Jest process.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { AppException } from '@/shared/http/app_exception';

import { OVRAMember } from './ovra_member';

/**
 * Holds all three dates, so the expected expiry of 2025-07-07 also shows that expiryDate wins: the
 * renewal would give 2024-07-08 and the enrolment 2022-07-08.
 */
const almaz = {
  id: 'mem-1001',
  fullName: 'Almaz Tesfaye Gebremedhin',
  accountNo: 'VLM-HH-000123',
  status: 'PENDING_RENEWAL',
  gender: 'FEMALE',
  dob: '1986-04-12',
  profilePicUrl: 'http://127.0.0.1:4000/media/avatars/mem-1001.png',
  expiryDate: '2025-07-07',
  lastRenewalDate: '2024-07-08',
  enrollmentDate: '2021-07-08',
  // Keys the card does not read may hold anything.
  dependents: [{ id: 'dep-2001' }],
  isNationalIdVerified: true,
  paymentCategory: { name: 'Paying' },
};

/**
 * Title, record and expected expiry. The records travel to the child as JSON, so they may hold
 * null but not undefined, which JSON would drop.
 */
const expiryCases: [string, Record<string, unknown>, string][] = [
  [
    'the back end expiry wins',
    { expiryDate: '2025-06-30', lastRenewalDate: '2024-01-01', enrollmentDate: '2020-01-01' },
    '2025-06-30',
  ],
  [
    'the expiry keeps its time part',
    { expiryDate: '2025-06-30T23:59:59Z' },
    '2025-06-30T23:59:59Z',
  ],
  [
    'the last renewal, unchanged',
    { lastRenewalDate: '2024-06-30T00:00:00.000Z', enrollmentDate: '2020-01-01' },
    '2024-06-30T00:00:00.000Z',
  ],
  [
    'a null expiry falls through',
    { expiryDate: null, lastRenewalDate: '2024-06-30' },
    '2024-06-30',
  ],
  ['enrolment plus one year', { enrollmentDate: '2024-03-15' }, '2025-03-15'],
  ['29 February rolls over', { enrollmentDate: '2024-02-29' }, '2025-03-01'],
  ['the last day of the year', { enrollmentDate: '2023-12-31' }, '2024-12-31'],
  ['the first day of the year', { enrollmentDate: '2024-01-01' }, '2025-01-01'],
  ['a local date-time late in the day', { enrollmentDate: '2024-03-15T23:30:00' }, '2025-03-15'],
  ['a UTC date-time takes its UTC day', { enrollmentDate: '2024-03-15T23:30:00Z' }, '2025-03-15'],
  [
    'an offset date-time takes its UTC day',
    { enrollmentDate: '2024-03-16T01:00:00+03:00' },
    '2025-03-15',
  ],
  ['a null enrolment', { expiryDate: null, lastRenewalDate: null, enrollmentDate: null }, ''],
  ['an enrolment that is not a date', { enrollmentDate: 'soon' }, ''],
  ['no date at all', {}, ''],
];

// Jest cannot change the zone of its own process, so each zone runs the records in a child.
function expiriesIn(zone: string): string[] {
  // With -e there is no script path in process.argv, so the records are at index 1. Standard
  // output must carry nothing but the JSON, since all of it is parsed.
  const script = `
    const { OVRAMember } = require(${JSON.stringify(path.join(__dirname, 'ovra_member.ts'))});
    const records = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(records.map((r) => OVRAMember.fromAuth(r).expiry)));`;
  const records = JSON.stringify(expiryCases.map(([, record]) => record));
  // The tsx loader lets the child require a TypeScript file. A child that exits with an error
  // makes this call throw, which fails the zone's tests.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script, records], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

// Zones on both sides of UTC: a bare date read as UTC, or a result written with toISOString,
// lands on the wrong day in one of them.
describe.each(['UTC', 'Africa/Addis_Ababa', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  'expiry in time zone %s',
  (zone) => {
    let expiries: string[] = [];
    // One child handles the whole table, so each zone pays for a single process start.
    beforeAll(() => {
      expiries = expiriesIn(zone);
    }, 30_000);

    // The index added to each row links it to its result, as the child returns the expiries in
    // table order. In Kiritimati, 14 hours ahead of UTC, 2024-03-15T23:30:00Z is already 16 March,
    // yet 2025-03-15 is expected.
    it.each(expiryCases.map((c, index) => [...c, index] as const))('%s', (_, __, expiry, index) => {
      expect(expiries[index]).toBe(expiry);
    });
  },
);

describe('OVRAMember.fromAuth', () => {
  it('reads the member object and the sign-in answer wrapping it alike', () => {
    const bare = OVRAMember.fromAuth(almaz);
    expect(OVRAMember.fromAuth({ token: 'x', member: almaz })).toEqual(bare);
    expect(bare).toMatchObject({
      fullName: 'Almaz Tesfaye Gebremedhin',
      id: 'mem-1001',
      accountNo: 'VLM-HH-000123',
      gender: 'FEMALE',
      dob: '1986-04-12',
      expiry: '2025-07-07',
      profilePicUrl: 'http://127.0.0.1:4000/media/avatars/mem-1001.png',
      status: 'PENDING_RENEWAL',
    });
  });

  it('a null "member" means the map is the member itself', () => {
    expect(OVRAMember.fromAuth({ member: null, fullName: 'Selam' }).fullName).toBe('Selam');
  });

  it('absent and null fields become empty texts, the status stays absent', () => {
    const empty = OVRAMember.fromAuth({ fullName: null, accountNo: null });
    expect(empty).toMatchObject({
      fullName: '',
      id: '',
      accountNo: '',
      gender: '',
      dob: '',
      expiry: '',
      profilePicUrl: '',
    });
    // Checked on its own because status, unlike the other fields, gets no empty text in place of a
    // missing value.
    expect(empty.status).toBeUndefined();
  });

  it.each([
    ['a number as name', { fullName: 42 }],
    ['a list as account number', { accountNo: ['VLM'] }],
    ['a number as expiry date', { expiryDate: 20250630 }],
    ['a boolean as enrolment date', { enrollmentDate: true }],
    ['a number as id', { id: 1001 }],
    ['a text as "member"', { member: 'mem-1001' }],
    ['a list as "member"', { member: [almaz] }],
    ['a wrong type inside "member"', { member: { ...almaz, dob: { year: 1986 } } }],
  ])('fails on %s', (_, record) => {
    // Stays undefined when fromAuth does not throw, so the instance check below fails in that case
    // too.
    let failure: unknown;
    try {
      OVRAMember.fromAuth(record);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(AppException);
    // The pattern stops at the words shared by both messages: the one for a "member" that is no
    // object and the one listing fields of the wrong type.
    expect(String(failure)).toMatch(/^Exception: The member record /);
  });
});
