/*
 * Runs the lock store and gate inside a rendered app with the phone's prompt mocked, and judges
 * the lock by whether the member's text can be found on screen. Each test queues the prompt's
 * answers, then renders through one helper that swaps in a lock store it can steer. Storage and
 * sign-out registrations outlive a test, so hooks clear the one and release the other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, Text } from 'react-native';

import { AppStores } from '@/app/app_stores';
import { AuthStorage } from '@/shared/session/auth_store';
import { holdMemberData } from '@/shared/session/member_data';
import { renderWithApp } from '@/test_utils/render';

import { AppLockGate } from './app_lock_gate';
import { AppLockStore } from './app_lock_store';
import { LOCK_AFTER_MS } from './lock_policy';

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(),
}));
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

const releases: (() => void)[] = [];
// splice(0) empties the list as it hands the entries over, so no release runs again after a later
// test.
afterEach(() => releases.splice(0).forEach((release) => release()));

const member = <Text>Almaz Tesfaye, card 0911223344</Text>;

/**
 * The setting has to be saved before the store is built, because its constructor starts reading
 * storage at once.
 */
async function renderGate(saved: boolean, now: () => number = Date.now) {
  if (saved) await AsyncStorage.setItem('app_lock', 'on');
  const stores = new AppStores();
  const lock = new AppLockStore(now);
  // As the app's own store set does, so that sign-out reaches it.
  releases.push(holdMemberData(lock));
  // An own property shadows the class getter, so useAppLock finds this store with the test's
  // clock.
  Object.defineProperty(stores, 'appLock', { get: () => lock });
  await renderWithApp(<AppLockGate>{member}</AppLockGate>, { stores });
  await act(() => lock.ready);
  return lock;
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('lock screen', () => {
  it('opening the app with the lock on draws nothing of the member until the check passes', async () => {
    // Queued before rendering because the first check runs without a press; the one press below
    // brings the count to two.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await renderGate(true);
    expect(screen.getByTestId('app-lock-screen')).toBeTruthy();
    // The gate keeps this text mounted under display: none, so the query must pass over hidden
    // elements.
    expect(screen.queryByText(/Almaz/)).toBeNull();
    expect(await screen.findByText('Not unlocked. Try again, or sign out.')).toBeTruthy();
    expect(screen.queryByText(/Almaz/)).toBeNull();

    // The store turns a thrown prompt error into a failed check, so the lock stays.
    authenticate.mockRejectedValueOnce(new Error('sensor busy'));
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('app-lock-screen')).toBeTruthy();

    authenticate.mockResolvedValueOnce({ success: true });
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    expect(await screen.findByText(/Almaz/)).toBeTruthy();
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
  });

  it('locks on return after five minutes in the background, not after a short trip', async () => {
    let now = 1_000_000;
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    // The spy must be in place by now, since the gate subscribes when its effect runs.
    const lock = await renderGate(false, () => now);
    authenticate.mockResolvedValueOnce({ success: true });
    await act(() => lock.setEnabled(true, { promptMessage: 'x', cancelLabel: 'y' }));
    const move = (state: string) => act(() => listeners.forEach((l) => l(state)));

    await move('background');
    // 299,000 ms away is under the 300,000 limit. That return also clears the start time, so the
    // next trip counts from zero.
    now += LOCK_AFTER_MS - 1000;
    await move('active');
    expect(screen.getByText(/Almaz/)).toBeTruthy();

    await move('background');
    now += LOCK_AFTER_MS;
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await move('active');
    expect(await screen.findByTestId('app-lock-screen')).toBeTruthy();
    expect(screen.queryByText(/Almaz/)).toBeNull();
  });

  it('Sign out is the way out: it signs out and the lock is gone', async () => {
    // Every check fails here, so only the sign-out reset can open the app.
    authenticate.mockResolvedValue({ success: false, error: 'lockout' });
    await AuthStorage.saveToken('tok');
    const lock = await renderGate(true);
    fireEvent.press(screen.getByTestId('app-lock-sign-out'));
    await waitFor(() => expect(lock.locked).toBe(false));
    expect(lock.enabled).toBe(false);
    expect(await AuthStorage.getToken()).toBeNull();
    expect(await AsyncStorage.getItem('app_lock')).toBeNull();
  });
});
