// Browsers get no renewal reminders: the web build has no scheduled local notifications.
export { RENEWAL_ROUTE, type ReminderMember, type ReminderTexts } from './reminder_schedule';

export function remindersSupported(): boolean {
  return false;
}

export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

export async function cancelRenewalReminders(): Promise<void> {}

export async function scheduleRenewalReminders(): Promise<void> {}

export function listenForReminderTaps(): () => void {
  return () => undefined;
}

export async function hasNotificationPermission(): Promise<boolean> {
  return false;
}
