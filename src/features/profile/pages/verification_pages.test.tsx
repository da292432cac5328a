/*
 * Tests the verification details and verification status pages by opening their real routes with a
 * stored member record. The open helper saves the record, renders the route in a chosen language
 * and waits for loading to end. The details tests check the rows for each state, the translation
 * and the recovery from a missing or unreadable record. The status tests follow the progress steps
 * and the button that fits the state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { currentRouteName, renderRoute } from '@/test_utils/render';

beforeEach(async () => {
  // Removes the record of the previous test, which the cases without a record rely on.
  await AuthStorage.logout();
});

/**
 * With null nothing is saved, so the page meets an empty storage. English is the default because
 * most expectations compare English text.
 */
async function open(
  route: string,
  record: MemberRecord | null,
  language: 'en' | 'fr' | 'sw' = 'en',
) {
  if (record) await AuthStorage.saveMember(record);
  await renderRoute(route, undefined, { language });
  await waitFor(() => expect(screen.queryByTestId('verification-loading')).toBeNull());
}

/**
 * Reads the value of a row without its label: 'date' is looked up as
 * 'verification-row-date-value'.
 */
const value = (id: string) => screen.getByTestId(`verification-row-${id}-value`);

describe('verification details', () => {
  // Each row gives the title, the verification fields, the expected state and the expected date,
  // where null means no date row at all. Either the flag or the lower-case status 'verified' is
  // enough to count as verified. A pending record shows its date too: 2025-06-30T14:05:00Z becomes
  // 30/6/2025.
  it.each<[string, MemberRecord, string, string | null]>([
    [
      'verified with its date',
      { isNationalIdVerified: true, verificationDate: '2025-03-05' },
      'verified',
      '5/3/2025',
    ],
    [
      'verified by status without a date',
      { verificationStatus: 'verified' },
      'verified',
      'Recently',
    ],
    [
      'pending with the date of the last update',
      { verificationStatus: 'pending', verificationDate: '2025-06-30T14:05:00Z' },
      'pending',
      '30/6/2025',
    ],
    ['not verified ("Verified" with a capital)', { verificationStatus: 'Verified' }, 'none', null],
  ])('%s', async (_, record, state, date) => {
    await open('/profile/verification-details', {
      fullName: 'Selam H',
      accountNo: 'VLM-1',
      ...record,
    });
    // The state is part of the banner's test ID, so finding the element already proves which state
    // was derived.
    expect(screen.getByTestId(`verification-state-${state}`)).toBeOnTheScreen();
    if (date === null) expect(screen.queryByTestId('verification-row-date')).toBeNull();
    else expect(value('date')).toHaveTextContent(date);
    expect(value('member')).toHaveTextContent('Selam H');
    expect(value('account')).toHaveTextContent('VLM-1');
  });

  it('speaks the chosen language', async () => {
    await open('/profile/verification-details', { isNationalIdVerified: true }, 'fr');
    expect(screen.getByText('ብሔራዊ መታወቂያዎ ተረጋግጧል')).toBeOnTheScreen();
    // The record has no date, so this row holds the fallback word, which has to be translated like
    // the labels.
    expect(value('date')).toHaveTextContent('በቅርቡ');
  });

  it('offers Retry without a record and for an unreadable one', async () => {
    await open('/profile/verification-details', null);
    expect(
      screen.getByText('No membership record is saved on this device. Please sign in again.'),
    ).toBeOnTheScreen();
    // Valid JSON, but a list instead of a record. Parsing succeeds and the shape is rejected
    // afterwards, so the error is a TypeError and not a SyntaxError.
    await AsyncStorage.setItem('member', '[1,2]');
    fireEvent.press(screen.getByTestId('verification-retry'));
    expect(await screen.findByTestId('verification-error')).toHaveTextContent(/^TypeError: /);
    // Overwrites the bad value, so the second Retry shows that the page also recovers from a read
    // error.
    await AuthStorage.saveMember({ verificationStatus: 'verified' });
    fireEvent.press(screen.getByTestId('verification-retry'));
    expect(await screen.findByTestId('verification-state-verified')).toBeOnTheScreen();
  });
});

describe('verification status', () => {
  // A pending review sits on the middle of three steps: the first is done, the second current and
  // the third still to do.
  it('shows a pending review as the current step and what to do next', async () => {
    await open('/profile/verification-status', { verificationStatus: 'pending' });
    expect(screen.getByTestId('verification-state-pending')).toBeOnTheScreen();
    expect(screen.getByTestId('verification-step-1-done')).toBeOnTheScreen();
    expect(screen.getByTestId('verification-step-2-current')).toBeOnTheScreen();
    expect(screen.getByTestId('verification-step-3-todo')).toBeOnTheScreen();
    expect(screen.getByText(/sign out and sign in again later/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('verification-contact-support'));
    await waitFor(() => expect(currentRouteName()).toBe('/settings/help'));
  });

  // The page can be reached with a record that is already verified. Then the third step is done,
  // and the button leads to the details instead of support.
  it('a member verified since the list was built is sent to the details', async () => {
    await open('/profile/verification-status', { isNationalIdVerified: true });
    expect(screen.getByTestId('verification-step-3-done')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('verification-open-details'));
    await waitFor(() => expect(currentRouteName()).toBe('/profile/verification-details'));
  });
});
