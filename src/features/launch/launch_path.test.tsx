/*
 * Starts the whole app on fake timers and follows it from the launch image through the auth gate
 * to the welcome screen or the main shell, then tries named routes from there. What the app should
 * find in storage has to be written before `launch` is called. Advancing by 5,510 ms carries the
 * app past the 5,000 ms image and the 500 ms gate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStores } from '@/app/app_stores';
import { AppRoot } from '@/app/main';
import { navigationRef, pushNamed } from '@/navigation/navigator';
import { AuthStorage } from '@/shared/session/auth_store';

import amharic from '../../../assets/l10n/fr.json';

/**
 * The async form lets promises settle between timers. The gate needs this: it sets its timer only
 * after the token read has finished, so a plain synchronous advance could pass it by.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function currentRoute() {
  return navigationRef.getCurrentRoute()?.name;
}

async function launch() {
  render(<AppRoot stores={new AppStores()} />);
  // Moves no time, but lets the promises started by the first render settle.
  await advance(0);
}

beforeEach(async () => {
  // Fake timers have to be on before the app renders, or the launch image would wait on the real
  // clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AuthStorage.clearToken();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('launch path', () => {
  it('holds the image 5 s, shows the gate 0.5 s, then the welcome screen in Amharic', async () => {
    await launch();
    expect(screen.getByTestId('initial-screen')).toBeOnTheScreen();

    // The steps stop just before and just after each change: 4,990 ms is still the image, 5,010
    // the gate, 5,480 still the gate, and 5,520 is past the gate's end at about 5,500.
    await advance(4990);
    expect(currentRoute()).toBe('/');

    await advance(20);
    expect(screen.getByTestId('auth-gate')).toBeOnTheScreen();

    await advance(470);
    expect(currentRoute()).toBe('/auth-check');

    await advance(40);
    expect(currentRoute()).toBe('/splash');
    expect(screen.getByText('ቀጥል')).toBeOnTheScreen();
    // The gate and the first image are gone for good.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/splash']);
  });

  it.each(['a-real-token', ''])(
    'a stored token %p opens the main shell after 5.5 s',
    async (token) => {
      // The gate compares the token with null only, so any stored string leads to the main shell.
      await AuthStorage.saveToken(token);
      await launch();
      await advance(5510);
      expect(currentRoute()).toBe('/home');
      expect(screen.getByTestId('main-shell')).toBeOnTheScreen();
    },
  );

  it('shows the saved language once it is read', async () => {
    // Both parts of the locale are stored before the launch, because the app reads them while it
    // starts.
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['country_code', 'US'],
    ]);
    await launch();
    await advance(5510);
    expect(screen.getByText('Continue')).toBeOnTheScreen();
  });

  it('the switcher changes every text at once', async () => {
    await launch();
    await advance(5510);
    fireEvent.press(screen.getByTestId('language-switcher'));
    // Lets the language menu open before one of its entries is pressed.
    await advance(0);
    fireEvent.press(screen.getByTestId('language-sw'));
    await advance(0);
    expect(screen.getByText('Itti fufi')).toBeOnTheScreen();
    expect(screen.getByText('Oro')).toBeOnTheScreen();
    // The choice is also written to storage, where the next launch will look for it.
    expect(await AsyncStorage.getItem('language_code')).toBe('sw');
  });
});

describe('named routes', () => {
  // No token is stored, so each test below begins on the welcome screen.
  beforeEach(async () => {
    await launch();
    await advance(5510);
  });

  it('an unregistered name opens nothing', () => {
    act(() => {
      // @ts-expect-error -- only the app's route names compile; a name from outside opens nothing
      expect(pushNamed('/no-such-route')).toBe(false);
    });
    expect(currentRoute()).toBe('/splash');
  });

  // No argument, an empty object and an object with the wrong key all lack the phone number, and
  // all end on the same screen.
  it.each([undefined, {}, { phon: '0911' }])(
    '"/verification" with argument %p shows the bare missing-arguments screen',
    async (args) => {
      act(() => {
        // @ts-expect-error -- a caller without a phone does not compile; one from outside still runs
        pushNamed('/verification', args);
      });
      await advance(0);
      // A fresh installation shows Amharic.
      expect(screen.getByText(amharic.missing_verification_args)).toBeOnTheScreen();
    },
  );
});
