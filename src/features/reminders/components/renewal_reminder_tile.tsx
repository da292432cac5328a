/*
 * Renders a switch whose position combines the stored answer with the phone's permission, or
 * nothing where reminders are unsupported. The position starts as unknown and a read on mount
 * fills it in. After that each flip goes through toggle, which lets the reminders model do the
 * work and then sets the position from the outcome.
 */
import { useEffect, useState } from 'react';
import { Switch } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { fixedRoles } from '@/shared/theme/roles';
import { MessageColors, showMessage } from '@/shared/ui/messages';
import { PreferenceCard } from '@/shared/ui/preference_card';

import { notificationsDeniedText } from '../hooks/use_renewal_reminders';
import { readReminderConsent } from '../model/reminder_consent';
import { hasNotificationPermission, remindersSupported } from '../model/reminder_scheduler';
import { turnRemindersOff, turnRemindersOn } from '../model/reminders';

/**
 * The profile's "Renewal reminders" row; on only while the member said yes and the phone allows
 * notifications. Not shown on the web.
 */
export function RenewalReminderTile() {
  return remindersSupported() ? <ReminderTile /> : null;
}

function ReminderTile() {
  const t = useT();
  // null means the stored answer is still being read; the switch then shows off and stays
  // disabled, so a tap cannot race the read.
  const [on, setOn] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let active = true;
    void (async () => {
      const consent = await readReminderConsent().catch(() => null);
      // The permission is looked up only after a yes. With consent 'on' but notifications blocked
      // in the phone's settings this gives false, while the stored answer stays 'on'.
      const allowed = consent === 'on' && (await hasNotificationPermission().catch(() => false));
      if (active) setOn(allowed);
    })();
    return () => {
      active = false;
    };
  }, []);

  async function toggle(next: boolean) {
    setBusy(true);
    try {
      if (next) {
        // A refusal by the phone comes back as false rather than as an error, so it gets its own
        // message here and not the one in the catch.
        const granted = await turnRemindersOn(t);
        setOn(granted);
        if (!granted) {
          showMessage({
            text: notificationsDeniedText(t),
            background: MessageColors.warning,
            durationMs: 8000,
          });
        }
      } else {
        await turnRemindersOff();
        setOn(false);
      }
    } catch (error) {
      debugLog(`Renewal reminder switch: ${String(error)}`);
      showMessage({
        text: t('reminder_switch_failed', 'The reminders could not be changed. Please try again.'),
        background: MessageColors.failure,
      });
    } finally {
      setBusy(false);
    }
  }

  return (
    <PreferenceCard
      icon="bell-outline"
      color={fixedRoles.renewalDue}
      title={t('reminder_consent_title', 'Renewal reminders')}
      subtitle={t('reminder_switch_subtitle', '30, 7 and 1 days before your membership expires')}
      row
    >
      <Switch
        testID="renewal-reminder-switch"
        accessibilityLabel={t('reminder_consent_title', 'Renewal reminders')}
        value={on === true}
        disabled={on === null || busy}
        onValueChange={(next) => void toggle(next)}
      />
    </PreferenceCard>
  );
}
