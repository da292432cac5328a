/*
 * Shows the settings that belong to the app itself and writes changes straight to the shared
 * stores. The theme tile mirrors the theme store. The app lock tile first asks what the phone can
 * check, then lets that answer and the lock store decide whether the switch can be moved and which
 * subtitle explains it.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SegmentedButtons, Switch } from 'react-native-paper';

import { useAppLock, useThemeMode } from '@/app/app_stores';
import { lockAvailability, lockPromptTexts, type LockAvailability } from '@/features/app_lock';
import { useT } from '@/shared/l10n/app_localizations';
import type { ThemeMode } from '@/shared/theme/theme_store';
import { PreferenceCard } from '@/shared/ui/preference_card';

import { StatusColors } from '../models/ovra_user';

/** The profile's own settings: theme, and on phones the app lock. */
export function AppPreferences() {
  return (
    <>
      <ThemeTile />
      {Platform.OS === 'web' ? null : <AppLockTile />}
    </>
  );
}

/**
 * Keeps no copy of the choice: the highlighted segment is whatever the store holds, so a press
 * shows once the store has changed.
 */
function ThemeTile() {
  const t = useT();
  const theme = useThemeMode();
  return (
    <PreferenceCard icon="opacity" color={StatusColors.blue} title={t('profile_theme', 'Theme')}>
      <SegmentedButtons
        value={theme.themeMode}
        onValueChange={(value) => void theme.setThemeMode(value as ThemeMode)}
        buttons={[
          { value: 'light', label: t('profile_theme_light', 'Light'), testID: 'theme-light' },
          { value: 'dark', label: t('profile_theme_dark', 'Dark'), testID: 'theme-dark' },
          {
            value: 'system',
            label: t('profile_theme_system', 'As the phone'),
            testID: 'theme-system',
          },
        ].map((button) => ({ ...button, style: styles.segment, labelStyle: styles.segmentLabel }))}
        style={styles.segments}
      />
    </PreferenceCard>
  );
}

function AppLockTile() {
  const t = useT();
  const lock = useAppLock();
  // Null means the phone has not answered yet; meanwhile the switch stays disabled unless the lock
  // is already on, and the ordinary subtitle is shown.
  const [availability, setAvailability] = useState<LockAvailability | null>(null);
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    // Stops an answer that arrives after unmounting from setting state. A check that fails
    // outright is treated as missing hardware, so the switch does not stay without an explanation.
    let active = true;
    lockAvailability()
      .then((found) => active && setAvailability(found))
      .catch(() => active && setAvailability({ available: false, reason: 'no_hardware' }));
    return () => {
      active = false;
    };
  }, []);

  // The lock can always be turned off, even when the phone lost its fingerprints meanwhile.
  const canChange = lock.enabled || availability?.available === true;
  // The cases are ranked: an unavailable phone comes before a refused check, and neither reason
  // for unavailability is shown while the lock is on.
  let subtitle = t('profile_app_lock_subtitle', 'Ask for your fingerprint, face or phone code');
  if (availability && !availability.available && !lock.enabled) {
    subtitle =
      availability.reason === 'no_hardware'
        ? t('profile_app_lock_no_hardware', 'This phone cannot check a fingerprint, face or code')
        : t(
            'profile_app_lock_not_enrolled',
            'Set up a fingerprint, face or screen lock in the phone settings first',
          );
  } else if (refused) {
    subtitle = t('profile_app_lock_not_confirmed', 'Not turned on: the phone check did not pass');
  }

  // The old refusal is cleared first, so its message is gone while a new check runs. A false
  // result is reported only when turning on, since the message speaks of that alone.
  async function _toggle(next: boolean) {
    setRefused(false);
    const done = await lock.setEnabled(next, lockPromptTexts(t));
    if (!done && next) setRefused(true);
  }

  return (
    <PreferenceCard
      icon="lock-outline"
      color={StatusColors.green}
      title={t('profile_app_lock', 'App lock')}
      subtitle={subtitle}
      row
    >
      <Switch
        testID="app-lock-switch"
        accessibilityLabel={t('profile_app_lock', 'App lock')}
        value={lock.enabled}
        disabled={!canChange || lock.authenticating}
        onValueChange={(next) => void _toggle(next)}
      />
    </PreferenceCard>
  );
}

const styles = StyleSheet.create({
  segments: { alignSelf: 'stretch' },
  // Each segment as wide as its label, with 4 of Paper's 16 points of padding: three equal
  // thirds cut "As the phone" even at 412 points.
  segment: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 56,
  },
  // Paper's segments are 38 points high; the label's padding makes the whole press target 48.
  segmentLabel: { marginHorizontal: -12, paddingVertical: 5, fontSize: 13 },
});
