import AsyncStorage from '@react-native-async-storage/async-storage';

const CONSENT_KEY = 'renewal_reminders';
const PENDING_SENT_KEY = 'renewal_reminder_pending_sent';

/** The member's answer: reminders on, off, or not asked yet (null). */
export type ReminderConsent = 'on' | 'off' | null;

export async function readReminderConsent(): Promise<ReminderConsent> {
  const value = await AsyncStorage.getItem(CONSENT_KEY);
  return value === 'on' || value === 'off' ? value : null;
}

export async function writeReminderConsent(consent: 'on' | 'off'): Promise<void> {
  await AsyncStorage.setItem(CONSENT_KEY, consent);
}

/** The expiry whose pending-renewal notice was already shown, so it is shown once. */
export async function readPendingSent(): Promise<string | null> {
  return AsyncStorage.getItem(PENDING_SENT_KEY);
}

export async function writePendingSent(expiryKey: string): Promise<void> {
  await AsyncStorage.setItem(PENDING_SENT_KEY, expiryKey);
}

export async function clearReminderPrefs(): Promise<void> {
  await AsyncStorage.multiRemove([CONSENT_KEY, PENDING_SENT_KEY]);
}
