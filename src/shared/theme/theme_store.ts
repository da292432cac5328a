import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/shared/lib/logger';
import { ChangeNotifier } from '@/shared/store/change_notifier';

/** The member's choice; "system" follows the phone's (or the browser's) light or dark setting. */
export type ThemeMode = 'light' | 'dark' | 'system';
export type ResolvedTheme = 'light' | 'dark';

const THEME_KEY = 'theme_mode';
const DEFAULT_MODE: ThemeMode = 'light';

/** The saved text as a mode; anything but the three known values keeps the default. */
export function themeModeFrom(saved: string | null): ThemeMode {
  return saved === 'light' || saved === 'dark' || saved === 'system' ? saved : DEFAULT_MODE;
}

/** The theme to draw for a choice, given what the platform reports (null when it says nothing). */
export function resolveTheme(
  mode: ThemeMode,
  systemScheme: string | null | undefined,
): ResolvedTheme {
  if (mode === 'system') return systemScheme === 'dark' ? 'dark' : 'light';
  return mode;
}

/** The theme choice, kept under "theme_mode" in the preferences. */
export class ThemeStore extends ChangeNotifier {
  private mode: ThemeMode = DEFAULT_MODE;
  // A choice made before the saved one was read must not be overwritten by it.
  private chosen = false;
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this._loadSavedTheme();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.chosen = true;
    if (mode !== this.mode) {
      this.mode = mode;
      this.notifyListeners();
    }
    try {
      await AsyncStorage.setItem(THEME_KEY, mode);
    } catch (error) {
      // The screen already shows the choice; only the next start would miss it.
      debugLog(`Error saving theme: ${String(error)}`);
    }
  }

  /** Back to the default, in memory and in the preferences. */
  resetMemberData(): void {
    this.chosen = true;
    AsyncStorage.removeItem(THEME_KEY).catch((error: unknown) =>
      debugLog(`Error clearing theme: ${String(error)}`),
    );
    if (this.mode === DEFAULT_MODE) return;
    this.mode = DEFAULT_MODE;
    this.notifyListeners();
  }

  private async _loadSavedTheme(): Promise<void> {
    try {
      const saved = await AsyncStorage.getItem(THEME_KEY);
      const mode = themeModeFrom(saved);
      if (!this.chosen && mode !== this.mode) {
        this.mode = mode;
        this.notifyListeners();
      }
    } catch (error) {
      debugLog(`Error loading theme: ${String(error)}`);
    }
  }
}
