import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from '@/shared/lib/logger';
import { ChangeNotifier } from '@/shared/store/change_notifier';

import { confirmOwner, type PromptTexts } from './local_auth';
import { shouldLockOnReturn } from './lock_policy';
import { LOCK_SUPPORTED } from './lock_supported';

const APP_LOCK_KEY = 'app_lock';

/** The optional app lock: whether it is on, and whether the app is locked now. */
export class AppLockStore extends ChangeNotifier {
  private on = false;
  private isLocked = false;
  private backgroundedAt: number | null = null;
  private checking = false;
  private isLoaded: boolean;
  readonly ready: Promise<void>;

  constructor(
    private readonly now: () => number = Date.now,
    readonly supported: boolean = LOCK_SUPPORTED,
  ) {
    super();
    this.isLoaded = !this.supported;
    this.ready = this.supported ? this._load() : Promise.resolve();
  }

  get enabled(): boolean {
    return this.on;
  }

  /** False until the saved setting is read: nothing of the member may show before that. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  get locked(): boolean {
    return this.isLocked;
  }

  get authenticating(): boolean {
    return this.checking;
  }

  /** Turning the lock on takes one successful check first, so nobody locks themselves out blind. */
  async setEnabled(enabled: boolean, texts: PromptTexts): Promise<boolean> {
    if (!this.supported) return false;
    if (enabled && !(await this._confirm(texts))) return false;
    this.on = enabled;
    this.notifyListeners();
    try {
      if (enabled) await AsyncStorage.setItem(APP_LOCK_KEY, 'on');
      else await AsyncStorage.removeItem(APP_LOCK_KEY);
    } catch (error) {
      debugLog(`Error saving the app lock: ${String(error)}`);
    }
    return true;
  }

  /** Tries the phone's check; the app stays locked unless it succeeds. */
  async unlock(texts: PromptTexts): Promise<boolean> {
    if (!this.isLocked) return true;
    if (!(await this._confirm(texts))) return false;
    this.isLocked = false;
    this.notifyListeners();
    return true;
  }

  wentToBackground(): void {
    this.backgroundedAt = this.now();
  }

  cameToForeground(): void {
    const lock = shouldLockOnReturn({
      enabled: this.on,
      backgroundedAt: this.backgroundedAt,
      now: this.now(),
    });
    this.backgroundedAt = null;
    if (lock && !this.isLocked) {
      this.isLocked = true;
      this.notifyListeners();
    }
  }

  /** Sign-out (or another member) turns the lock off and opens the app. */
  resetMemberData(): void {
    this.on = false;
    this.isLocked = false;
    this.backgroundedAt = null;
    this.notifyListeners();
    AsyncStorage.removeItem(APP_LOCK_KEY).catch((error: unknown) =>
      debugLog(`Error clearing the app lock: ${String(error)}`),
    );
  }

  private async _confirm(texts: PromptTexts): Promise<boolean> {
    if (this.checking) return false;
    this.checking = true;
    this.notifyListeners();
    try {
      return await confirmOwner(texts);
    } catch (error) {
      debugLog(`Phone check failed: ${String(error)}`);
      return false;
    } finally {
      this.checking = false;
      this.notifyListeners();
    }
  }

  private async _load(): Promise<void> {
    try {
      if ((await AsyncStorage.getItem(APP_LOCK_KEY)) === 'on') {
        // Opening the app counts as returning to it.
        this.on = true;
        this.isLocked = true;
        this.notifyListeners();
      }
    } catch (error) {
      debugLog(`Error loading the app lock: ${String(error)}`);
    } finally {
      this.isLoaded = true;
      this.notifyListeners();
    }
  }
}
