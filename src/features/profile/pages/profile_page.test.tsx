/*
 * Mounts the real profile page over the app's route table and checks what it draws, where its
 * entries lead and how logging out ends. Each test goes through openWith, which stores a member
 * record first and renders afterwards, since the page reads the record while it loads. Assertions
 * then look at the screen, the current route or the storage itself. Storage outlives a single
 * test, so it is emptied before each one. The record cases cover complete, sparse, wrapped and
 * malformed data, because the stored shape is not guaranteed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { fixedRoles } from '@/shared/theme/roles';
import { currentRouteName, stackRouteNames } from '@/test_utils/render';

import { renderProfileTab } from '../testing/render_profile_tab';

/**
 * A complete record on the verified path. Its membership status is one without a colour of its
 * own, so the badge would be grey, and its three dependents give the count 3.
 */
const ALMAZ: MemberRecord = {
  id: 'mem-1001',
  fullName: 'Almaz Tesfaye',
  accountNo: 'VLM-HH-000123',
  phoneNumber: '0911223344',
  woredaName: 'Woreda 03',
  kebelle: '07',
  subCityName: 'Lideta',
  membershipStatus: 'PENDING_RENEWAL',
  isNationalIdVerified: true,
  verificationStatus: 'verified',
  verificationDate: '2024-02-19T09:30:00Z',
  dependents: [{ id: 'dep-1' }, { id: 'dep-2' }, { id: 'dep-3' }],
};

beforeEach(async () => {
  // The logout test further down expects no storage keys to remain after logging out, so the same
  // call works here as a reset: token, record and preferences of the previous test are gone.
  await AuthStorage.logout();
});

/**
 * Saving comes before rendering, otherwise the page would find no record on its first read. With
 * null nothing is written, so a test can leave storage empty or plant its own raw text beforehand.
 */
async function openWith(record: MemberRecord | null, options: { dark?: boolean } = {}) {
  if (record) await AuthStorage.saveMember(record);
  await renderProfileTab(options);
  // The record is read asynchronously. Waiting for the loading view to go lets the tests use plain
  // getBy queries afterwards, for the profile as well as for the error view.
  await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
}

/**
 * Statistics expose their number or word under a derived test ID: 'stat-dependents' is looked up
 * as 'stat-dependents-value', which leaves the label out of the comparison.
 */
const statValue = (id: string) => screen.getByTestId(`${id}-value`);

describe('ProfilePage', () => {
  it('shows the member, the statistics and the verified entry', async () => {
    await openWith(ALMAZ);
    // Scoping the queries to the header proves that the texts stand there and not merely somewhere
    // on the page.
    const header = within(screen.getByTestId('profile-header'));
    expect(header.getByText('Almaz Tesfaye')).toBeOnTheScreen();
    expect(header.getByText('ID: VLM-HH-000123')).toBeOnTheScreen();
    // The address joins woreda, kebelle and sub-city in that order, separated by commas.
    expect(header.getByText('Woreda 03, 07, Lideta')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('profile-phone-chip')).getByText('0911223344'),
    ).toBeOnTheScreen();
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    expect(statValue('stat-dependents')).toHaveTextContent('3');
    expect(statValue('stat-id-status')).toHaveTextContent('Verified');
    expect(screen.getByText('National ID Verified')).toBeOnTheScreen();
    // The date is written as day/month/year without leading zeros: 2024-02-19 becomes 19/2/2024.
    expect(screen.getByText('Verified on 19/2/2024')).toBeOnTheScreen();
    // A verified member gets one verification entry; the pending one must not appear beside it.
    expect(screen.queryByText('Verification in Progress')).toBeNull();
    for (const title of [
      'Personal Information',
      'Health Facilities',
      'Help & Support',
      'About OVRA',
    ]) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    expect(screen.getByText('App version 2.1.0')).toBeOnTheScreen();
  });

  // Each row holds the test title, the fields added to a bare record and the expected outcome. A
  // null badge or entry means that it must be absent, and colour is given just for rows with a
  // badge. The rows also fix that the badge text is upper-cased while verificationStatus is
  // compared with its case intact: 'Suspended' shows as SUSPENDED, but 'Verified' counts as not
  // verified.
  it.each<
    [
      string,
      MemberRecord,
      { badge: string | null; colour?: string; idStatus: string; entry: string | null },
    ]
  >([
    [
      'ACTIVE in green',
      { membershipStatus: 'ACTIVE' },
      { badge: 'ACTIVE', colour: fixedRoles.success, idStatus: 'Not Verified', entry: null },
    ],
    [
      'Suspended in upper case and purple',
      { membershipStatus: 'Suspended' },
      { badge: 'SUSPENDED', colour: fixedRoles.special, idStatus: 'Not Verified', entry: null },
    ],
    [
      'an unknown status in grey',
      { membershipStatus: 'PENDING_RENEWAL' },
      {
        badge: 'PENDING_RENEWAL',
        colour: fixedRoles.inactive,
        idStatus: 'Not Verified',
        entry: null,
      },
    ],
    ['no status, no badge', {}, { badge: null, idStatus: 'Not Verified', entry: null }],
    [
      'a pending verification',
      { verificationStatus: 'pending' },
      { badge: null, idStatus: 'Pending', entry: 'Verification in Progress' },
    ],
    [
      'capital "Verified" is not verified',
      { verificationStatus: 'Verified' },
      { badge: null, idStatus: 'Not Verified', entry: null },
    ],
    [
      'verified without a date',
      { isNationalIdVerified: true },
      { badge: null, idStatus: 'Verified', entry: 'Verified on Recently' },
    ],
    [
      'verified with a date that is no date',
      { isNationalIdVerified: true, verificationDate: 'last week' },
      { badge: null, idStatus: 'Verified', entry: 'Verified on Recently' },
    ],
  ])('%s', async (_, record, expected) => {
    // The name is only there to make the record non-empty. The row is spread last, so its fields
    // would win over the default.
    await openWith({ fullName: 'M', ...record });
    if (expected.badge === null) {
      expect(screen.queryByTestId('profile-status-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('profile-status-badge')).toHaveTextContent(expected.badge);
      // An unknown status must still show its text, so the grey background is the only sign that
      // it was not recognised.
      expect(screen.getByTestId('profile-status-badge')).toHaveStyle({
        backgroundColor: expected.colour,
      });
    }
    expect(statValue('stat-id-status')).toHaveTextContent(expected.idStatus);
    // Collects whichever verification titles are on screen. An empty result shows that neither
    // entry was drawn, which one query for a single title could not prove.
    const entries = ['National ID Verified', 'Verification in Progress'].filter((t) =>
      screen.queryByText(t),
    );
    // The expected text may be the entry's title or its second line: 'Verified on Recently' is
    // what a missing or unparsable date gives.
    if (expected.entry === null) expect(entries).toEqual([]);
    else expect(screen.getByText(expected.entry)).toBeOnTheScreen();
  });

  // The two levels disagree on purpose, so each assertion tells which level was read. The name
  // comes from the inner object, while the account number, verification, dependents and membership
  // status come from the outer one.
  it('reads the user from a wrapped member but flags, dependants and account from the top level', async () => {
    await openWith({
      member: {
        fullName: 'Inner Name',
        phoneNumber: '0999',
        accountNo: 'INNER',
        isNationalIdVerified: true,
      },
      fullName: 'Outer Name',
      accountNo: 'OUTER-1',
      verificationStatus: 'pending',
      dependents: [{}],
      membershipStatus: 'active',
    });
    expect(screen.getByText('Inner Name')).toBeOnTheScreen();
    expect(screen.queryByText('Outer Name')).toBeNull();
    expect(screen.getByText('ID: OUTER-1')).toBeOnTheScreen();
    // The inner record says verified and the outer one pending. Reading the inner flag would show
    // Verified here.
    expect(statValue('stat-id-status')).toHaveTextContent('Pending');
    expect(statValue('stat-dependents')).toHaveTextContent('1');
    expect(screen.getByTestId('profile-status-badge')).toHaveTextContent('ACTIVE');
  });

  it('shows the defaults for a record without name, phone and address, and no ID line', async () => {
    // A string has a length too, and 'none' would count as 4. Expecting 0 makes sure that
    // something other than a list is not counted. The double cast gets the wrong type past the
    // compiler.
    await openWith({ dependents: 'none' as unknown as MemberRecord['dependents'] });
    expect(screen.getByText('No Name')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('profile-phone-chip')).getByText('No Phone'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No Address')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-id-line')).toBeNull();
    expect(statValue('stat-dependents')).toHaveTextContent('0');
  });

  // A string under "member" cannot supply user fields, so the name becomes 'Unknown User', unlike
  // the 'No Name' of a record that merely lacks one. The account number still comes from the top
  // level.
  it('falls back to the unknown user when "member" is not an object', async () => {
    await openWith({ member: 'mem-1001', accountNo: 'A-1' });
    expect(screen.getByText('Unknown User')).toBeOnTheScreen();
    expect(screen.getByText('ID: A-1')).toBeOnTheScreen();
  });

  it('asks to sign in again without a record, and Retry loads one saved meanwhile', async () => {
    await openWith(null);
    expect(screen.getByTestId('profile-error')).toHaveTextContent(
      'No user found. Please login again.',
    );
    // The record arrives after the first read has already failed, so the name can only appear if
    // Retry reads storage again.
    await AuthStorage.saveMember(ALMAZ);
    fireEvent.press(screen.getByTestId('profile-retry'));
    expect(await screen.findByText('Almaz Tesfaye')).toBeOnTheScreen();
  });

  it('shows a read failure with its text', async () => {
    // Written directly under the storage key, because saveMember takes a record and could not
    // produce broken JSON. openWith(null) then leaves this text in place.
    await AsyncStorage.setItem('member', '{not json');
    await openWith(null);
    // Only the beginning is matched; the rest of a SyntaxError message depends on the JavaScript
    // engine.
    expect(screen.getByTestId('profile-error')).toHaveTextContent(
      /^Failed to load user data: SyntaxError: /,
    );
  });

  // The tile test IDs follow the titles, for example 'Help & Support' gives
  // 'settings-tile-help-support'. Personal information can be reached in two ways, by its tile and
  // by the edit button. The verification tile exists here because ALMAZ is verified.
  it.each([
    ['settings-tile-personal-information', '/profile/personal-info'],
    ['settings-tile-national-id-verified', '/profile/verification-details'],
    ['settings-tile-help-support', '/settings/help'],
    ['settings-tile-about-ovra', '/settings/about'],
    ['profile-edit', '/profile/personal-info'],
  ])('%s opens %s', async (testID, route) => {
    await openWith(ALMAZ);
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(currentRouteName()).toBe(route));
  });

  it('the pending entry opens the verification status', async () => {
    await openWith({ verificationStatus: 'pending' });
    fireEvent.press(screen.getByTestId('settings-tile-verification-in-progress'));
    await waitFor(() => expect(currentRouteName()).toBe('/profile/verification-status'));
    // The opened page reads the record for itself, so its state banner appears some time after the
    // route has changed.
    expect(await screen.findByTestId('verification-state-pending')).toBeOnTheScreen();
  });

  it('Cancel keeps the member signed in', async () => {
    await AuthStorage.saveToken('tok-1');
    await openWith(ALMAZ);
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(
      await screen.findByText('Are you sure you want to logout from your account?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('logout-cancel'));
    // Waiting until the question has gone makes sure the cancel was handled before storage is
    // checked.
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to logout from your account?')).toBeNull(),
    );
    expect(await AuthStorage.getToken()).toBe('tok-1');
    expect(await AuthStorage.getMember()).not.toBeNull();
  });

  it('Logout forgets token and preferences and leaves only the sign-in screen', async () => {
    await AuthStorage.saveToken('tok-1');
    // Preferences are stored next to the session, so they are seeded here to show that logging out
    // removes them as well.
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['country_code', 'US'],
      ['theme_mode', 'dark'],
    ]);
    await openWith(ALMAZ);
    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(await screen.findByTestId('logout-confirm'));
    await waitFor(() => expect(currentRouteName()).toBe('/login'));
    // The whole stack is compared, not just the top: a login screen pushed over the profile would
    // give two names and let the user go back.
    expect(stackRouteNames()).toEqual(['/login']);
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a failed logout says so and stays on the profile', async () => {
    // The rejection applies to one call. It is set up before the page opens and used by the
    // confirm button, since openWith does not log out itself.
    const logout = jest
      .spyOn(AuthStorage, 'logout')
      .mockRejectedValueOnce(new Error('keystore locked'));
    await openWith(ALMAZ);
    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(await screen.findByTestId('logout-confirm'));
    expect(await screen.findByText('Error: keystore locked')).toBeOnTheScreen();
    // This is the name under which the test helper registers the page, so the failed logout has
    // not navigated away.
    expect(currentRouteName()).toBe('ProfileTab');
    // Puts the real logout back, which the reset before the next test depends on.
    logout.mockRestore();
  });

  it('renders in the dark theme', async () => {
    await openWith(ALMAZ, { dark: true });
    expect(screen.getByTestId('profile-header')).toHaveStyle({ backgroundColor: '#1E1E1E' });
  });
});
