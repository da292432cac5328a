/*
 * Renders '/profile/personal-info' with different stored member records and checks the fields, the
 * membership rows, the mail that asks for a change and the failure views. A test stores its record
 * first and renders afterwards, since the page shows what it loaded and does not follow later
 * writes. Linking is spied on, so the composed mail address can be taken apart without opening a
 * mail app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, TextInput } from 'react-native';

import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { MessageColors } from '@/shared/ui/messages';
import { renderRoute } from '@/test_utils/render';

/**
 * A record that fills all the fields and rows, including the optional payment category and last
 * renewal. Other tests spread it and spoil a single value, so the failure they see comes from that
 * value.
 */
const ALMAZ: MemberRecord = {
  fullName: 'Almaz Tesfaye',
  phoneNumber: '0911223344',
  woredaName: 'Woreda 03',
  kebelle: '07',
  subCityName: 'Lideta',
  gender: 'FEMALE',
  dob: '1986-04-12',
  ovraId: 'OVRA-2021-004512',
  accountNo: 'VLM-HH-000123',
  status: 'PENDING_RENEWAL',
  membershipType: 'HOUSEHOLD',
  paymentCategory: { name: 'Paying' },
  enrollmentDate: '2021-07-08',
  lastRenewalDate: '2024-07-08',
};

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  // Starts signed out, so a record saved by an earlier test cannot stand in for a missing one.
  await AuthStorage.logout();
  // The platform's own Linking is a jest mock already; each test starts it afresh.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
});

/**
 * With null nothing is saved, which leaves storage as the test prepared it: empty, or holding a
 * raw text. Waiting for the spinner to go works for success and failure alike, so the caller
 * checks which view came up.
 */
async function open(record: MemberRecord | null) {
  if (record) await AuthStorage.saveMember(record);
  await renderRoute('/profile/personal-info');
  await waitFor(() => expect(screen.queryByTestId('personal-info-loading')).toBeNull());
}

/**
 * Finds the value of a membership row; field below finds a basic field. They use different id
 * patterns because the two cards are built from different components.
 */
const row = (id: string) => screen.getByTestId(`info-row-${id}-value`);
const field = (id: string) => screen.getByTestId(`field-${id}`);

describe('PersonalInfoPage', () => {
  it('shows the basic fields and every membership row', async () => {
    await open(ALMAZ);
    expect(field('full-name')).toHaveTextContent('Almaz Tesfaye', { exact: true });
    expect(field('phone')).toHaveTextContent('0911223344', { exact: true });
    // The address joins woreda, kebelle and sub-city in that order, not in the order of the
    // record's keys.
    expect(field('address')).toHaveTextContent('Woreda 03, 07, Lideta', { exact: true });
    // Dates are shown day first and without leading zeros: 1986-04-12 becomes 12/4/1986.
    expect(field('dob')).toHaveTextContent('12/4/1986', { exact: true });
    expect(field('gender')).toHaveTextContent('Female', { exact: true });
    // Nothing on the page takes typing, and the photo cannot be changed from here.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    expect(screen.queryByTestId('personal-info-camera')).toBeNull();
    expect(screen.queryByTestId('personal-info-save')).toBeNull();
    // Compares the raw children of all the rows at once, so an exact text is required of each. The
    // status is reworded from PENDING_RENEWAL to "Pending Renewal", while the membership type
    // HOUSEHOLD is shown as stored.
    expect(
      [
        'ovra-id',
        'account-no',
        'status',
        'membership-type',
        'payment-category',
        'enrollment-date',
        'last-renewal',
        'kebelle',
        'sub-city',
        'woreda',
      ].map((id) => row(id).props.children),
    ).toEqual([
      'OVRA-2021-004512',
      'VLM-HH-000123',
      'Pending Renewal',
      'HOUSEHOLD',
      'Paying',
      '8/7/2021',
      '8/7/2024',
      '07',
      'Lideta',
      'Woreda 03',
    ]);
  });

  it('shows N/A and an empty status for a bare record, without the optional rows', async () => {
    // Values that cannot be interpreted are shown unchanged: "F" is not expanded as FEMALE is, and
    // a birth date that is no date stays the text it was.
    await open({ fullName: 'Bare', gender: 'F', dob: 'sometime in 1990' });
    for (const id of [
      'ovra-id',
      'account-no',
      'membership-type',
      'kebelle',
      'sub-city',
      'woreda',
      'enrollment-date',
    ]) {
      expect(row(id)).toHaveTextContent('N/A');
    }
    // A missing status is left blank, unlike the rows above, which say N/A.
    expect(row('status')).toHaveTextContent('', { exact: true });
    // These two rows disappear altogether when the record has no value for them.
    expect(screen.queryByTestId('info-row-payment-category')).toBeNull();
    expect(screen.queryByTestId('info-row-last-renewal')).toBeNull();
    expect(field('gender')).toHaveTextContent('F', { exact: true });
    expect(field('dob')).toHaveTextContent('sometime in 1990', { exact: true });
    expect(field('phone')).toHaveTextContent('No Phone', { exact: true });
  });

  it('Request a change composes a mail to support with the member id, name and the record', async () => {
    // Set before the page is opened and removed in finally, so a failed expectation cannot leak
    // the address into the next test.
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'care@ovralis.test';
    try {
      await open(ALMAZ);
      fireEvent.press(screen.getByTestId('personal-info-request-change'));
      expect(
        await screen.findByText('Your mail app has opened with your request. Send it from there.'),
      ).toBeOnTheScreen();
    } finally {
      delete process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
    }
    expect(screen.getByTestId('app-message')).toHaveStyle({
      backgroundColor: MessageColors.notice,
    });
    // Takes the address of the first openURL call. For a mailto address the URL class gives the
    // recipient as the pathname and decodes the query. That decoding also turns "+" into a space,
    // so the raw text has to be checked for plus signs separately.
    const [address] = openURL.mock.calls[0] as [string];
    const url = new URL(address);
    expect(`${url.protocol}${url.pathname}`).toBe('mailto:care@ovralis.test');
    expect(url.searchParams.get('subject')).toBe('Change of my personal information');
    // The lines are joined with CRLF. The last, empty entry leaves a line break after "Please
    // change:", where the member goes on writing.
    expect(url.searchParams.get('body')).toBe(
      [
        'OVRA ID: OVRA-2021-004512',
        'Full Name: Almaz Tesfaye',
        '',
        'On record now:',
        'Phone: 0911223344',
        'Address: Woreda 03, 07, Lideta',
        '',
        'Please change:',
        '',
      ].join('\r\n'),
    );
    // Spaces travel as %20: a "+" would reach the mail app as a plus sign.
    expect(address).not.toContain('+');
    // Asking is all it does: the stored record is as it was.
    expect((await AuthStorage.getMember())?.phoneNumber).toBe('0911223344');
  });

  it('without a mail app, Request a change says how to reach support', async () => {
    // With canOpenURL answering false the page must give the contact details instead, and openURL
    // is never tried.
    canOpen.mockResolvedValue(false);
    await open(ALMAZ);
    fireEvent.press(screen.getByTestId('personal-info-request-change'));
    expect(
      await screen.findByText(
        'No mail app could be opened. You can write to support@ovralis.example or call +251 11 550 6600.',
      ),
    ).toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('without a record it says so, then offers Retry, which loads a record saved meanwhile', async () => {
    await open(null);
    // Two texts are expected: this one gives the reason, the next is the heading of the
    // unavailable view.
    expect(await screen.findByText('No user data found')).toBeOnTheScreen();
    expect(screen.getByText('Unable to load user data')).toBeOnTheScreen();
    // Saving alone does not update the open page; the record appears when Retry runs the load
    // again.
    await AuthStorage.saveMember(ALMAZ);
    fireEvent.press(screen.getByTestId('personal-info-retry'));
    await waitFor(() => expect(field('phone')).toHaveTextContent('0911223344'));
  });

  // The first row is not valid JSON. The other two parse well but hold a wrong type, which must be
  // named by its key and not shown as if it were text. The first message is matched by its
  // beginning, since the rest of a SyntaxError depends on the JavaScript engine.
  it.each([
    ['an unreadable stored record', '{oops', /^Error loading user: SyntaxError: /],
    [
      'a membership value of the wrong type',
      JSON.stringify({ ...ALMAZ, kebelle: 7 }),
      'Error loading user: TypeError: "kebelle" is not a text',
    ],
    [
      'a payment category that is a text',
      JSON.stringify({ ...ALMAZ, paymentCategory: 'Paying' }),
      'Error loading user: TypeError: "paymentCategory" is not an object',
    ],
  ])('%s shows the failure and the unavailable view', async (_, stored, message) => {
    // Writes the raw text under the storage key directly, as saveMember takes a record and could
    // not store broken JSON.
    await AsyncStorage.setItem('member', stored);
    await open(null);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Unable to load user data')).toBeOnTheScreen();
  });

  it('a wrapped record takes the basic fields from "member" and the membership rows from the top', async () => {
    // Both levels carry a full name, so "Inner" on the page shows that the nested one wins for the
    // basic fields. The account number exists at the top level alone and must still reach its row.
    await open({
      member: { fullName: 'Inner', phoneNumber: '0933' },
      fullName: 'Outer',
      accountNo: 'TOP-1',
    });
    expect(field('full-name')).toHaveTextContent('Inner', { exact: true });
    expect(field('phone')).toHaveTextContent('0933', { exact: true });
    expect(row('account-no')).toHaveTextContent('TOP-1');
  });
});
