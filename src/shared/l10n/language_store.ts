/*
 * Holds the chosen locale in memory and mirrors it to AsyncStorage under two keys. Construction
 * starts the load of a saved choice, and ready settles when that load ends. Listeners hear of a
 * loaded choice and of a later setLocale.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/shared/lib/logger';
import { ChangeNotifier } from '@/shared/store/change_notifier';

import type { AppLocale } from './locale';

const LANGUAGE_KEY = 'language_code';
const COUNTRY_KEY = 'country_code';

/** The current locale; Amharic (carried as "fr") until a saved choice says otherwise. */
export class LanguageStore extends ChangeNotifier {
  private current: AppLocale = { languageCode: 'fr' };
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this._loadSavedLanguage();
  }

  get locale(): AppLocale {
    return this.current;
  }

  /**
   * Storage errors are caught here, so they do not reject ready. A country saved without a
   * language is ignored.
   */
  private async _loadSavedLanguage(): Promise<void> {
    try {
      const [language, country] = await Promise.all([
        AsyncStorage.getItem(LANGUAGE_KEY),
        AsyncStorage.getItem(COUNTRY_KEY),
      ]);
      if (language !== null) {
        this.current =
          country !== null
            ? { languageCode: language, countryCode: country }
            : { languageCode: language };
        this.notifyListeners();
      }
    } catch (error) {
      debugLog(`Error loading language: ${String(error)}`);
    }
  }

  async setLocale(locale: AppLocale): Promise<void> {
    this.current = locale;
    try {
      await AsyncStorage.setItem(LANGUAGE_KEY, locale.languageCode);
      // Removing the old country matters: going from fr/FR to sw would otherwise reload as sw with
      // FR.
      if (locale.countryCode) await AsyncStorage.setItem(COUNTRY_KEY, locale.countryCode);
      else await AsyncStorage.removeItem(COUNTRY_KEY);
    } catch (error) {
      // The in-memory choice already changed; a failed save is not the member's concern.
      debugLog(`Error saving language: ${String(error)}`);
    }
    // Reached after a failed save too, since the locale in memory has changed either way.
    this.notifyListeners();
  }
}
