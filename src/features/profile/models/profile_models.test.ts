/*
 * Checks the profile models as plain functions, without rendering a screen. Most cases are tables
 * of input and expected output: reading a member record, the verification flags and date, the
 * dependant count, the badge colours, the display formats, the membership rows and the FAQ search.
 * The account entries are checked here too, because their order and choice depend on the same
 * flags. Casts to never let the tables pass records that the parameter types may not accept.
 */
import { fixedRoles } from '@/shared/theme/roles';

import { filterFaqs, FAQS } from './faq';
import { formatDate, formatGender, formatStatus, membershipRows } from './member_details';
import {
  dependentsCount,
  OVRAUser,
  statusColor,
  verificationDateText,
  verificationFlags,
} from './ovra_user';
import { accountSettingsFor } from './profile_setting';

/**
 * Copies the data fields into a plain object, so a row can be compared with a plain literal that
 * names only the fields it cares about.
 */
const fields = (u: OVRAUser) => ({
  fullName: u.fullName,
  phoneNumber: u.phoneNumber,
  address: u.address,
  profilePicUrl: u.profilePicUrl,
  gender: u.gender,
  dob: u.dob,
});

/**
 * Written out instead of taken from OVRAUser.unknown, so a change to those texts fails here. They
 * differ from the defaults of a readable record with missing keys: "Unknown" here, "No Phone"
 * there.
 */
const UNKNOWN = {
  fullName: 'Unknown User',
  phoneNumber: 'Unknown',
  address: 'Unknown',
  profilePicUrl: '',
  gender: '',
  dob: '',
};

// The address rows follow the joining steps. Woreda 3.5 and kebelle 7 without a sub-city build
// "3.5, 7, ", which trims to "3.5, 7," and loses its last comma. A blank woreda builds "  , ",
// trims to "," and ends empty, which gives "No Address".
describe('OVRAUser.fromMemberData', () => {
  // A "member" key that is neither absent nor null is always the one read. When it holds a text,
  // list or number the result is the unknown user, even if the top level has a usable fullName.
  it.each<[string, unknown, Partial<ReturnType<typeof fields>>]>([
    [
      'a plain record',
      {
        fullName: 'Almaz T',
        phoneNumber: '0911',
        woredaName: 'W3',
        kebelle: '07',
        subCityName: 'Lideta',
        profilePicUrl: 'http://x/p.png',
        gender: 'FEMALE',
        dob: '1986-04-12',
      },
      {
        fullName: 'Almaz T',
        phoneNumber: '0911',
        address: 'W3, 07, Lideta',
        profilePicUrl: 'http://x/p.png',
        gender: 'FEMALE',
        dob: '1986-04-12',
      },
    ],
    [
      'a wrapper reads the nested member, not the top level',
      { fullName: 'Outer', member: { fullName: 'Inner', phoneNumber: '0922' } },
      { fullName: 'Inner', phoneNumber: '0922', address: 'No Address' },
    ],
    [
      'a null "member" falls back to the record itself',
      { member: null, fullName: 'Top' },
      { fullName: 'Top' },
    ],
    [
      'missing keys take their defaults',
      {},
      {
        fullName: 'No Name',
        phoneNumber: 'No Phone',
        address: 'No Address',
        profilePicUrl: '',
        gender: '',
        dob: '',
      },
    ],
    [
      'null values count as missing',
      { fullName: null, phoneNumber: null, dob: null },
      { fullName: 'No Name', phoneNumber: 'No Phone', dob: '' },
    ],
    [
      'numbers and booleans are taken in their text form',
      { fullName: 42, phoneNumber: 911223344, kebelle: 7, woredaName: 3.5, gender: true },
      { fullName: '42', phoneNumber: '911223344', address: '3.5, 7', gender: 'true' },
    ],
    [
      'woreda and kebelle without a sub-city lose the last comma',
      { woredaName: 'W', kebelle: 'K' },
      { address: 'W, K' },
    ],
    ['woreda and sub-city only', { woredaName: 'W', subCityName: 'S' }, { address: 'W, S' }],
    ['sub-city alone', { subCityName: 'S' }, { address: 'S' }],
    [
      'empty address parts are skipped',
      { woredaName: '', kebelle: '', subCityName: 'S' },
      { address: 'S' },
    ],
    [
      'blank parts trim to nothing',
      { woredaName: '  ', subCityName: '' },
      { address: 'No Address' },
    ],
    ['"member" holding a text', { member: 'mem-1001', fullName: 'Top' }, UNKNOWN],
    ['"member" holding a list', { member: [{ fullName: 'A' }] }, UNKNOWN],
    ['"member" holding a number', { member: 5 }, UNKNOWN],
    ['a record that is not an object', 'not a record', UNKNOWN],
    ['no record at all', null, UNKNOWN],
  ])('%s', (_, record, expected) => {
    // Only the fields a row names are compared; those it leaves out are not checked.
    expect(fields(OVRAUser.fromMemberData(record))).toMatchObject(expected);
  });
});

// Flags and date both come from the top level of the record, unlike the member fields above, which
// may sit under "member".
describe('verification flags and date', () => {
  // The columns after the record are isVerified, then isPending. The two are independent, so a
  // record with the boolean set and a pending status has both true.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['the boolean true', { isNationalIdVerified: true }, true, false],
    ['"verified" in lower case', { verificationStatus: 'verified' }, true, false],
    ['capital "Verified" without the boolean', { verificationStatus: 'Verified' }, false, false],
    ['the text "true" is not the boolean', { isNationalIdVerified: 'true' }, false, false],
    ['"pending"', { verificationStatus: 'pending' }, false, true],
    ['"Pending" with a capital', { verificationStatus: 'Pending' }, false, false],
    [
      'verified by the boolean while the status says pending',
      { isNationalIdVerified: true, verificationStatus: 'pending' },
      true,
      true,
    ],
    [
      'flags inside a wrapper are not read',
      { member: { isNationalIdVerified: true, verificationStatus: 'pending' } },
      false,
      false,
    ],
  ])('%s', (_, record, isVerified, isPending) => {
    // toEqual compares the whole result, so each row fixes both flags.
    expect(verificationFlags(record as never)).toEqual({ isVerified, isPending });
  });

  // 23:30 at offset -02:00 is 01:30 UTC on the next day, hence 1/1/2025. The 30th of February has
  // the right shape but is no real day, and the number 20250305 is refused because it is not a
  // text.
  it.each<[unknown, string]>([
    ['2025-03-05', '5/3/2025'],
    ['2024-02-19T09:30:00Z', '19/2/2024'],
    ['2024-12-31T23:30:00-02:00', '1/1/2025'],
    ['2025-11-20T08:15:00', '20/11/2025'],
    [undefined, 'Recently'],
    [null, 'Recently'],
    ['yesterday', 'Recently'],
    ['2025-02-30', 'Recently'],
    [20250305, 'Recently'],
  ])('verification date %p reads %p', (value, expected) => {
    // Undefined stands for a record without the key; null is passed on as a present value.
    const record = value === undefined ? {} : { verificationDate: value };
    expect(verificationDateText(record as never)).toBe(expected);
  });

  // The verification entry sits between the two fixed entries, or is absent when neither flag is
  // set.
  it('builds the account entries for each verification state in order', () => {
    // Same argument order as accountSettingsFor, pending first: titles(false, true) is the
    // verified case.
    const titles = (pending: boolean, verified: boolean) =>
      accountSettingsFor(pending, verified, '5/3/2025').map((s) => s.title);
    expect(titles(false, true)).toEqual([
      'Personal Information',
      'National ID Verified',
      'Health Facilities',
    ]);
    expect(titles(true, false)).toEqual([
      'Personal Information',
      'Verification in Progress',
      'Health Facilities',
    ]);
    // Verified wins when both flags are set, and the pending entry is not added beside it.
    expect(titles(true, true)).toEqual([
      'Personal Information',
      'National ID Verified',
      'Health Facilities',
    ]);
    expect(titles(false, false)).toEqual(['Personal Information', 'Health Facilities']);
    // Index 1 is the verification entry, right after Personal Information.
    expect(accountSettingsFor(false, true, '5/3/2025')[1]).toMatchObject({
      subtitle: 'Verified on 5/3/2025',
      route: '/profile/verification-details',
    });
  });

  // Having a length is not enough: the object with length 4 and the five-letter text both count as
  // none, because only real arrays are counted.
  it.each<[unknown, number]>([
    [[{}, {}, {}], 3],
    [[], 0],
    [undefined, 0],
    [{ length: 4 }, 0],
    ['three', 0],
  ])('dependents %p count as %p', (dependents, count) => {
    expect(dependentsCount(dependents === undefined ? {} : ({ dependents } as never))).toBe(count);
  });

  // Statuses match as whole words in any case, so "PENDING_RENEWAL" does not take the colour of
  // "pending" and gets the default one, as the empty status does.
  it.each([
    ['ACTIVE', fixedRoles.success],
    ['pending', fixedRoles.warning],
    ['Expired', fixedRoles.danger],
    ['Suspended', fixedRoles.special],
    ['PENDING_RENEWAL', fixedRoles.inactive],
    ['', fixedRoles.inactive],
  ])('status %p is drawn in %p', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

// Texts the formatters do not recognise come back unchanged, so "F" and "SUSPENDED" appear as the
// record has them.
describe('personal information formats', () => {
  // "12/04/1986" is already in slashes and is not ISO, so it keeps its leading zero, while
  // "1986-04-12" becomes 12/4/1986.
  it.each([
    ['', 'N/A'],
    ['1986-04-12', '12/4/1986'],
    ['2021-07-08T00:00:00.000Z', '8/7/2021'],
    ['not a date', 'not a date'],
    ['12/04/1986', '12/04/1986'],
  ])('date %p shows %p', (text, shown) => expect(formatDate(text)).toBe(shown));

  it.each([
    ['MALE', 'Male'],
    ['female', 'Female'],
    ['F', 'F'],
    ['', ''],
  ])('gender %p shows %p', (text, shown) => expect(formatGender(text)).toBe(shown));

  it.each([
    ['ACTIVE', 'Active'],
    ['pending_renewal', 'Pending Renewal'],
    ['Expired', 'Expired'],
    ['SUSPENDED', 'SUSPENDED'],
    ['', ''],
  ])('status %p shows %p', (text, shown) => expect(formatStatus(text)).toBe(shown));

  // Status is the one row that is empty and not "N/A": a missing status goes through formatStatus
  // as '', which returns it as is.
  it('shows N/A for missing membership keys and leaves the optional rows out', () => {
    const rows = membershipRows({});
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['OVRA ID', 'N/A'],
      ['Account No', 'N/A'],
      ['Status', ''],
      ['Membership Type', 'N/A'],
      ['Enrollment Date', 'N/A'],
      ['Kebelle', 'N/A'],
      ['Sub-city', 'N/A'],
      ['Woreda', 'N/A'],
    ]);
  });

  it('adds the payment category and last renewal when present', () => {
    const labels = (record: object) =>
      membershipRows(record as never).map((r) => `${r.label}=${r.value}`);
    // arrayContaining looks for these rows anywhere in the list, so their position is not tested
    // here.
    expect(labels({ paymentCategory: { name: 'Paying' }, lastRenewalDate: '2024-07-08' })).toEqual(
      expect.arrayContaining(['Payment Category=Paying', 'Last Renewal=8/7/2024']),
    );
    // An empty category object still earns its row; only a null or missing category drops it, as
    // the next check shows.
    expect(labels({ paymentCategory: {} })).toContain('Payment Category=N/A');
    expect(labels({ paymentCategory: null, lastRenewalDate: null }).join()).not.toMatch(
      /Payment Category|Last Renewal/,
    );
  });

  // The last row names "name" and not "paymentCategory", because the category is parsed in a
  // second step with its own schema.
  it.each([
    [{ ovraId: 4512 }, '"ovraId" is not a text'],
    [{ kebelle: 7 }, '"kebelle" is not a text'],
    [{ paymentCategory: 'Paying' }, '"paymentCategory" is not an object'],
    [{ paymentCategory: { name: 3 } }, '"name" is not a text'],
  ])('a wrong type in %p fails the read', (record, message) => {
    // Given an error object, toThrow compares the message, so the wording must match exactly.
    expect(() => membershipRows(record as never)).toThrow(new TypeError(message));
  });
});

describe('FAQ search', () => {
  // Turns matches into 1-based positions in FAQS. indexOf compares by identity, so this relies on
  // filterFaqs returning the same item objects and not copies.
  const numbers = (search: string) =>
    filterFaqs(FAQS, search).map((item) => FAQS.indexOf(item) + 1);

  // "appointment" and "payment" each find a single item. The blank search is not treated as empty,
  // so it finds none.
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['ID card', [3, 4]],
    ['id CARD', [3, 4]],
    ['payment', [1]],
    ['PAYMENT', [1]],
    ['appointment', [2]],
    ['ovra', [1, 3, 4]],
    ['   ', []],
    ['insurance claim', []],
  ])('%p keeps items %p', (search, expected) => {
    expect(numbers(search)).toEqual(expected);
  });
});
