/*
 * Checks the path from a language choice to the text and label shown, and how the saved language
 * and theme are restored. Storage is emptied before each test, so a test writes whatever saved
 * state it needs. Stores read storage as soon as they are constructed, which is why values are
 * planted first and ready is awaited before asserting. A restart is imitated by building a second
 * store over the same storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ThemeStore } from '@/shared/theme/theme_store';

import { AppLocalizations } from './app_localizations';
import { LanguageStore } from './language_store';
import { switcherLabel } from './language_switcher';
import { resolveLocale, type AppLocale } from './locale';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('AppLocalizations', () => {
  it('returns the table text, or the key itself when the table lacks it', async () => {
    const en = await AppLocalizations.delegate.load({ languageCode: 'en', countryCode: 'US' });
    const am = await AppLocalizations.delegate.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(en.translate('Continue')).toBe('Continue');
    expect(am.translate('Continue')).toBe('ቀጥል');
    expect(am.translate('welcome_back_nowhere')).toBe('welcome_back_nowhere');
    // Lookups are exact and case-sensitive.
    expect(en.translate('continue')).toBe('continue');
  });

  // Support depends on the table codes alone: Amharic is carried as 'fr', so its own code 'am' is
  // refused.
  it.each([
    ['en', true],
    ['fr', true],
    ['sw', true],
    ['am', false],
    ['de', false],
  ])('supports %s: %s', (code, supported) => {
    expect(AppLocalizations.delegate.isSupported({ languageCode: code })).toBe(supported);
  });
});

describe('resolveLocale', () => {
  // Matching looks at the language only, so sw/KE resolves to plain sw and loses its country. de
  // matches nothing and gets the first supported locale, en/US.
  it.each<[AppLocale, AppLocale]>([
    [{ languageCode: 'fr' }, { languageCode: 'fr', countryCode: 'FR' }],
    [{ languageCode: 'en' }, { languageCode: 'en', countryCode: 'US' }],
    [{ languageCode: 'sw', countryCode: 'KE' }, { languageCode: 'sw' }],
    [
      { languageCode: 'de', countryCode: 'DE' },
      { languageCode: 'en', countryCode: 'US' },
    ],
  ])('%j shows as %j', (current, used) => {
    expect(resolveLocale(current)).toEqual(used);
  });
});

describe('LanguageStore', () => {
  it('starts in Amharic ("fr") when nothing is saved', async () => {
    const provider = new LanguageStore();
    await provider.ready;
    expect(provider.locale).toEqual({ languageCode: 'fr' });
  });

  it.each<[string, AppLocale, string | null, string]>([
    ['English', { languageCode: 'en', countryCode: 'US' }, 'US', 'En'],
    ['Amharic', { languageCode: 'fr', countryCode: 'FR' }, 'FR', 'አማ'],
    ['Oromo', { languageCode: 'sw' }, null, 'Oro'],
  ])('choosing %s saves its codes and survives a restart', async (_, locale, country, label) => {
    // A leftover country shows that setLocale replaces or removes it: for Oromo the key must end
    // up null, not 'XX'.
    await AsyncStorage.setItem('country_code', 'XX');
    const provider = new LanguageStore();
    await provider.ready;
    const notified = jest.fn();
    // Added after ready, so the single expected call can come only from setLocale.
    provider.addListener(notified);
    await provider.setLocale(locale);

    expect(notified).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('language_code')).toBe(locale.languageCode);
    expect(await AsyncStorage.getItem('country_code')).toBe(country);

    const restarted = new LanguageStore();
    await restarted.ready;
    expect(restarted.locale).toEqual(locale);
    expect(switcherLabel(restarted.locale.languageCode)).toBe(label);
  });

  it('keeps the in-memory choice when saving fails', async () => {
    const provider = new LanguageStore();
    await provider.ready;
    // Rejects just the next setItem, which is the write of the language code. setLocale must still
    // resolve with the new locale in memory.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await provider.setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(provider.locale.languageCode).toBe('en');
  });
});

describe('ThemeStore', () => {
  // The comparison is exact: 'Dark' with a capital counts as unknown and gives light, as does a
  // missing value.
  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['Dark', 'light'],
    ['light', 'light'],
  ])('theme_mode %p gives %s', async (saved, mode) => {
    if (saved !== null) await AsyncStorage.setItem('theme_mode', saved);
    const provider = new ThemeStore();
    await provider.ready;
    expect(provider.themeMode).toBe(mode);
  });

  it('stays light when the saved value cannot be read', async () => {
    // The rejection is set up before the constructor, because the store reads its saved mode from
    // there.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const provider = new ThemeStore();
    await provider.ready;
    expect(provider.themeMode).toBe('light');
  });
});
