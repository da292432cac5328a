/*
 * Pins down how the theme choice is read from the `theme_mode` key, combined with the phone's
 * setting, saved and reset. A new store loads the saved choice asynchronously, so tests that check
 * the loaded value await `ready` first. A second store stands for the next start of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resolveTheme, ThemeStore, themeModeFrom, type ThemeMode } from './theme_store';

beforeEach(() => AsyncStorage.clear());

describe('theme choice', () => {
  // Only the three exact spellings count; other case, a leading space or an empty string falls
  // back to light.
  it.each([
    [null, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['SYSTEM', 'light'],
    [' dark', 'light'],
    ['', 'light'],
    ['auto', 'light'],
  ])('saved %p reads as %s', async (saved, mode) => {
    expect(themeModeFrom(saved)).toBe(mode);
    if (saved !== null) await AsyncStorage.setItem('theme_mode', saved);
    const provider = new ThemeStore();
    await provider.ready;
    expect(provider.themeMode).toBe(mode);
  });

  // The phone's setting matters only for 'system', and an unknown one draws light.
  it.each<[ThemeMode, string | null | undefined, string]>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
  ])('%s with the phone on %p draws %s', (mode, phone, drawn) => {
    expect(resolveTheme(mode, phone)).toBe(drawn);
  });

  it('saves the choice for the next start and tells the app at once', async () => {
    const provider = new ThemeStore();
    await provider.ready;
    const changed = jest.fn();
    provider.addListener(changed);
    await provider.setThemeMode('system');
    expect(changed).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('theme_mode')).toBe('system');
    const next = new ThemeStore();
    await next.ready;
    expect(next.themeMode).toBe('system');
  });

  it('a choice made while the saved one loads is not overwritten by it', async () => {
    await AsyncStorage.setItem('theme_mode', 'dark');
    const provider = new ThemeStore();
    // Called before `ready` is awaited, so the saved 'dark' may still be loading.
    await provider.setThemeMode('light');
    await provider.ready;
    expect(provider.themeMode).toBe('light');
  });

  it('sign-out brings back the default in memory and in the preferences', async () => {
    const provider = new ThemeStore();
    await provider.setThemeMode('dark');
    provider.resetMemberData();
    expect(provider.themeMode).toBe('light');
    // The reset isn't awaited; a timer turn lets its pending storage work finish before the key is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('theme_mode')).toBeNull();
  });
});
