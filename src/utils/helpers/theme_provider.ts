/*
 * Holds the current theme mode in memory and restores it from AsyncStorage once, when the provider
 * is constructed. Listeners are notified after a stored value is found, even if the mode stays
 * light.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ChangeNotifier } from './change_notifier';
import { debugLog } from './logger';

export type ThemeMode = 'light' | 'dark';

/** The theme mode: light unless "theme_mode" holds exactly "dark". */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = 'light';
  /**
   * Also resolves when the read fails, because _loadSavedTheme catches the error.
   */
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this._loadSavedTheme();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  private async _loadSavedTheme(): Promise<void> {
    try {
      const saved = await AsyncStorage.getItem('theme_mode');
      if (saved !== null) {
        this.mode = saved === 'dark' ? 'dark' : 'light';
        this.notifyListeners();
      }
    } catch (error) {
      debugLog(`Error loading theme: ${String(error)}`);
    }
  }
}
