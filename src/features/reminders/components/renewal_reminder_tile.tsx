import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch, useTheme } from 'react-native-paper';

import { useT } from '../../../l10n/app_localizations';
import { dmSansFont } from '../../../utils/constants/fonts';
import MaterialCommunityIcons from '../../../utils/icons/app_icon';
import { debugLog } from '../../../utils/helpers/logger';
import { MessageColors, showMessage } from '../../../utils/helpers/messages';
import { usePalette } from '../../../utils/helpers/use_palette';
import { notificationsDeniedText } from '../hooks/use_renewal_reminders';
import { readReminderConsent } from '../model/reminder_consent';
import { hasNotificationPermission, remindersSupported } from '../model/reminder_scheduler';
import { turnRemindersOff, turnRemindersOn } from '../model/reminders';

const ORANGE = '#F57C00';

/**
 * The profile's "Renewal reminders" row; on only while the member said yes and the phone allows
 * notifications. Not shown on the web.
 */
export function RenewalReminderTile() {
  return remindersSupported() ? <ReminderTile /> : null;
}

function ReminderTile() {
  const t = useT();
  const c = usePalette();
  const theme = useTheme();
  const [on, setOn] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let active = true;
    void (async () => {
      const consent = await readReminderConsent().catch(() => null);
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
    <View
      style={[
        styles.card,
        { backgroundColor: c.lightContainer, borderColor: theme.dark ? '#2D3748' : '#E8EEF5' },
      ]}
    >
      <View style={[styles.iconCircle, { backgroundColor: ORANGE + '1A' }]}>
        <MaterialCommunityIcons name="bell-outline" size={22} color={ORANGE} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: c.getTextPrimary }]}>
          {t('reminder_consent_title', 'Renewal reminders')}
        </Text>
        <Text style={[styles.subtitle, { color: c.textSecondaryLight }]}>
          {t('reminder_switch_subtitle', '30, 7 and 1 days before your membership expires')}
        </Text>
      </View>
      <Switch
        testID="renewal-reminder-switch"
        accessibilityLabel={t('reminder_consent_title', 'Renewal reminders')}
        value={on === true}
        disabled={on === null || busy}
        onValueChange={(next) => void toggle(next)}
      />
    </View>
  );
}

// The same card as the profile's other app settings.
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  iconCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, ...dmSansFont(500) },
  subtitle: { fontSize: 13, ...dmSansFont(400) },
});
