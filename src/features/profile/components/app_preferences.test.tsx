/*
 * Renders the preferences with the app's stores and checks them through three views: what the
 * screen shows, what the stores hold and what is saved in AsyncStorage. The phone's lock hardware
 * is replaced by a mock, and each test starts from empty storage and a phone with everything set
 * up, then changes only what it is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { renderWithApp } from '@/test_utils/render';

import { AppPreferences } from './app_preferences';

// Jest lifts this call above the imports, so the component receives the mock as well. The
// functions resolve to nothing useful until phone() gives them answers.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const auth = jest.mocked(LocalAuthentication);

// The toolkit's switch carries "disabled" on its own element, not as an accessibility state.
const lockSwitchDisabled = () =>
  screen.UNSAFE_getAllByProps({ testID: 'app-lock-switch' })[0].props.disabled as boolean;
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked as boolean;

/**
 * Each answer stays in force until phone() is called again, so a test can override the default
 * before it renders.
 */
function phone(hardware: boolean, enrolled: boolean, level: number) {
  auth.hasHardwareAsync.mockResolvedValue(hardware);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
  auth.getEnrolledLevelAsync.mockResolvedValue(level);
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocked answers, which is why phone() has to run again
  // below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  phone(true, true, 3);
});

describe('theme switch', () => {
  it('shows the saved choice and saves a new one', async () => {
    // Saved before rendering, so the theme store finds it when it loads.
    await AsyncStorage.setItem('theme_mode', 'dark');
    const { stores } = await renderWithApp(<AppPreferences />);
    await stores.theme.ready;
    await waitFor(() => expect(selected('theme-dark')).toBe(true));
    fireEvent.press(screen.getByTestId('theme-system'));
    await waitFor(async () => expect(await AsyncStorage.getItem('theme_mode')).toBe('system'));
    expect(stores.theme.themeMode).toBe('system');
    expect(selected('theme-system')).toBe(true);
    expect(selected('theme-dark')).toBe(false);
  });
});

describe('app lock switch', () => {
  // One row for each reason the lock can be unavailable; the last column is the exact subtitle
  // expected.
  it.each([
    ['no sensor', false, false, 0, 'This phone cannot check a fingerprint, face or code'],
    [
      'nothing set up',
      true,
      false,
      0,
      'Set up a fingerprint, face or screen lock in the phone settings first',
    ],
  ])('is disabled with %s and says why', async (_name, hardware, enrolled, level, reason) => {
    phone(hardware, enrolled, level);
    await renderWithApp(<AppPreferences />);
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(lockSwitchDisabled()).toBe(true);
  });

  it('a device code alone is enough', async () => {
    // Nothing is enrolled, but level 1 is SECRET in the mock above.
    phone(true, false, 1);
    await renderWithApp(<AppPreferences />);
    await waitFor(() => expect(lockSwitchDisabled()).toBe(false));
  });

  it('turns on only after one successful check, and stays off when it fails', async () => {
    // Answers one call only; the success is queued later, so the two attempts get different
    // results in a fixed order.
    auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    const { stores } = await renderWithApp(<AppPreferences />);
    const lockSwitch = screen.getByTestId('app-lock-switch');
    await waitFor(() => expect(lockSwitchDisabled()).toBe(false));

    fireEvent(lockSwitch, 'valueChange', true);
    expect(await screen.findByText('Not turned on: the phone check did not pass')).toBeTruthy();
    expect(stores.appLock.enabled).toBe(false);
    // Null shows that the failed attempt saved nothing.
    expect(await AsyncStorage.getItem('app_lock')).toBeNull();

    auth.authenticateAsync.mockResolvedValueOnce({ success: true });
    fireEvent(lockSwitch, 'valueChange', true);
    await waitFor(() => expect(stores.appLock.enabled).toBe(true));
    expect(await AsyncStorage.getItem('app_lock')).toBe('on');
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    // Being on does not lock the member out of the screen they are on.
    expect(stores.appLock.locked).toBe(false);
  });
});
