/*
 * Ties the reminders to a mounted screen that holds the member record. One effect listens for
 * taps; the other reacts to the expiry and status by raising the question or scheduling again. The
 * returned flag tells whether to ask, and both answers lower it before anything is stored.
 */
import { useEffect, useState } from 'react';

import { pushUntrusted } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import type { MemberRecord } from '@/shared/session/auth_store';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { readReminderConsent, writeReminderConsent } from '../model/reminder_consent';
import { listenForReminderTaps, remindersSupported } from '../model/reminder_scheduler';
import { reminderMember, refreshReminders, turnRemindersOn } from '../model/reminders';

export function notificationsDeniedText(t: (key: string, fallback: string) => string): string {
  return t(
    'reminder_permission_denied',
    "Notifications are off for OVRA. Allow them in your phone's Settings, under Apps, OVRA, Notifications, then turn the reminders on in your profile.",
  );
}

/**
 * Home's side of the renewal reminders: asks once, schedules again when the expiry or status
 * changes, and opens the renewal when a reminder is tapped.
 */
export function useRenewalReminders(member: MemberRecord | null) {
  const t = useT();
  const [asking, setAsking] = useState(false);
  const plan = reminderMember(member);
  // A string compares by value, so a new record object with the same expiry and status does not
  // run the effect again. Expiry 2026-07-07 with status ACTIVE gives '2026-07-07|ACTIVE'.
  const planKey = plan ? `${plan.expiry}|${plan.status ?? ''}` : null;

  useEffect(() => {
    if (!remindersSupported()) return;
    return listenForReminderTaps((route, params) => pushUntrusted(route, params));
  }, []);

  useEffect(() => {
    if (!remindersSupported() || planKey === null) return;
    let active = true;
    void (async () => {
      try {
        const consent = await readReminderConsent();
        // A read that ends after unmount or a key change must not raise the question or schedule
        // for the old expiry.
        if (!active) return;
        if (consent === null) setAsking(true);
        else await refreshReminders(t, member);
      } catch (error) {
        debugLog(`Renewal reminders: ${String(error)}`);
      }
    })();
    return () => {
      active = false;
    };
    // Scheduled again only when what the reminders depend on changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [planKey]);

  async function allow() {
    setAsking(false);
    try {
      // On false the answer 'off' has already been stored, so the question is not raised again.
      if (!(await turnRemindersOn(t))) {
        showMessage({
          text: notificationsDeniedText(t),
          background: MessageColors.warning,
          durationMs: 8000,
        });
      }
    } catch (error) {
      debugLog(`Turning reminders on: ${String(error)}`);
    }
  }

  async function notNow() {
    setAsking(false);
    // Storing 'off' matters because a null answer would make the effect ask again.
    await writeReminderConsent('off').catch(() => undefined);
  }

  return { asking, allow, notNow };
}
