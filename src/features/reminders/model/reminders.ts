import { OVRAMember } from '@/features/id_card';
import { debugLog } from '@/shared/lib/logger';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { memberIdOf } from '@/shared/session/cached_member';
import { holdMemberData } from '@/shared/session/member_data';

import { clearReminderPrefs, readReminderConsent, writeReminderConsent } from './reminder_consent';
import type { ReminderKind } from './reminder_schedule';
import {
  cancelRenewalReminders,
  ensureNotificationPermission,
  hasNotificationPermission,
  remindersSupported,
  scheduleRenewalReminders,
  type ReminderMember,
  type ReminderTexts,
} from './reminder_scheduler';

type T = (key: string, fallback: string) => string;

export function reminderTexts(t: T): ReminderTexts {
  const bodies: Record<ReminderKind, string> = {
    days_30: t('reminder_body_30', 'Your OVRA membership expires in 30 days. Renew it in time.'),
    days_7: t('reminder_body_7', 'Your OVRA membership expires in 7 days. Renew it now.'),
    days_1: t('reminder_body_1', 'Your OVRA membership expires tomorrow. Renew it today.'),
    pending_renewal: t(
      'reminder_body_pending',
      'Your OVRA membership is due for renewal. Tap to renew.',
    ),
  };
  return {
    channelName: t('reminder_channel', 'Renewal reminders'),
    title: t('reminder_title', 'Membership renewal'),
    body: (kind) => bodies[kind],
  };
}

/** What the reminders need from the cached record; null when it cannot be read as a card. */
export function reminderMember(record: MemberRecord | null): ReminderMember | null {
  if (!record) return null;
  try {
    const card = OVRAMember.fromAuth(record);
    return {
      expiry: card.expiry,
      status: card.status,
      params: {
        fullName: card.fullName,
        accountNo: card.accountNo,
        id: memberIdOf(record) ?? '',
      },
    };
  } catch {
    return null;
  }
}

/** Schedules again from the cached record when the member said yes and the phone allows it. */
export async function refreshReminders(t: T, record?: MemberRecord | null): Promise<void> {
  if (!remindersSupported() || (await readReminderConsent()) !== 'on') return;
  if (!(await hasNotificationPermission())) return;
  const member = reminderMember(record === undefined ? await AuthStorage.getMember() : record);
  if (member) await scheduleRenewalReminders(member, reminderTexts(t));
  else await cancelRenewalReminders();
}

/** Asks the phone, then records the answer; true when reminders are now on. */
export async function turnRemindersOn(t: T): Promise<boolean> {
  const granted = await ensureNotificationPermission();
  await writeReminderConsent(granted ? 'on' : 'off');
  if (granted) await refreshReminders(t);
  return granted;
}

export async function turnRemindersOff(): Promise<void> {
  await writeReminderConsent('off');
  await cancelRenewalReminders();
}

// Sign-out and a change of member take the reminders and the answer away.
holdMemberData({
  resetMemberData() {
    if (!remindersSupported()) return;
    cancelRenewalReminders().catch((error) => debugLog(`Cancelling reminders: ${String(error)}`));
    clearReminderPrefs().catch((error) => debugLog(`Clearing reminder answer: ${String(error)}`));
  },
});
