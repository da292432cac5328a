// Browsers get no renewal reminders: the web build has no scheduled local notifications.
import type { ReminderKind } from './reminder_schedule';

export function remindersSupported(): boolean {
  return false;
}
export const RENEWAL_ROUTE = 'BeneficiarySelectionPage';

export type ReminderMember = {
  expiry: string;
  status: string | undefined;
  params: { fullName: string; accountNo: string; id: string };
};

export type ReminderTexts = {
  channelName: string;
  title: string;
  body: (kind: ReminderKind) => string;
};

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
