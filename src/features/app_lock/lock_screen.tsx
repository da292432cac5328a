/*
 * Shows the lock, asks the app lock store to open it, and offers sign-out as the other way back
 * in. The first prompt starts when the screen mounts, and later ones come from the Unlock button;
 * both run the same function. Whether a prompt is running is kept in the store, while the failure
 * text and the sign-out flag are local. Both actions write to the one failure text, so a new
 * attempt replaces the last message.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLock } from '@/app/app_stores';
import { clearAndOpen } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT, type Translate } from '@/shared/l10n/app_localizations';
import { AuthStorage } from '@/shared/session/auth_store';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import type { PromptTexts } from './local_auth';

/**
 * The texts are built at call time from the current translator, so the phone's prompt uses the
 * same language as the screen.
 */
export function lockPromptTexts(t: Translate): PromptTexts {
  return {
    promptMessage: t('app_lock_prompt', 'Unlock OVRA'),
    cancelLabel: t('cancel', 'Cancel'),
  };
}

/** Drawn instead of the app while it is locked: nothing of the member, only the ways back in. */
export function LockScreen() {
  const c = usePalette();
  const t = useT();
  const lock = useAppLock();
  const [failed, setFailed] = useState<string | null>(null);
  const [signingOut, setSigningOut] = useState(false);
  // A ref survives re-renders without causing one, and it keeps a repeated run of the mount
  // effect, as in React's strict development mode, from raising a second prompt.
  const asked = useRef(false);

  // The old message is cleared first, so it does not stand there during a retry. A false result
  // gives one general message whatever the cause; on true this function does nothing more.
  async function _unlock() {
    setFailed(null);
    const opened = await lock.unlock(lockPromptTexts(t));
    if (!opened) setFailed(t('app_lock_failed', 'Not unlocked. Try again, or sign out.'));
  }

  async function _signOut() {
    if (signingOut) return;
    setSigningOut(true);
    setFailed(null);
    // The login page is put in place while still hidden, so no member screen flashes by.
    clearAndOpen('/login');
    try {
      await AuthStorage.logout();
    } catch (error) {
      // Only a failed logout enables the buttons again. After a successful one signingOut stays
      // true, so neither button can be pressed while this screen is still mounted.
      setFailed(errorText(error, t));
      setSigningOut(false);
    }
  }

  // The phone's prompt comes up by itself once; Unlock asks again.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void _unlock();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Unlock is disabled during a prompt and during sign-out, but Sign out only during sign-out, so
  // a member can still leave while a prompt is pending.
  return (
    <SafeAreaView
      testID="app-lock-screen"
      style={[StyleSheet.absoluteFill, styles.root, { backgroundColor: c.primaryBackground }]}
    >
      <View style={styles.body}>
        <MaterialCommunityIcons name="lock" size={64} color={c.getTextPrimary} aria-hidden />
        <Text accessibilityRole="header" style={[styles.title, { color: c.getTextPrimary }]}>
          {t('app_lock_locked_title', 'OVRA is locked')}
        </Text>
        <Text style={[styles.text, { color: c.getTextSecondary }]}>
          {t(
            'app_lock_locked_text',
            'Use your fingerprint, face or phone code to open your membership.',
          )}
        </Text>
        {failed !== null ? (
          <Text testID="app-lock-failed" accessibilityLiveRegion="polite" style={styles.failed}>
            {failed}
          </Text>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Button
          testID="app-lock-unlock"
          mode="contained"
          icon="lock"
          onPress={() => void _unlock()}
          disabled={lock.authenticating || signingOut}
          loading={lock.authenticating}
          contentStyle={styles.button}
        >
          {t('app_lock_unlock', 'Unlock')}
        </Button>
        <Button
          testID="app-lock-sign-out"
          mode="text"
          onPress={() => void _signOut()}
          disabled={signingOut}
          contentStyle={styles.button}
        >
          {t('app_lock_sign_out', 'Sign out')}
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * These styles are created once when the module loads, so colours that follow the palette are
 * added inline in the component; only the fixed error colour can stand here.
 */
const styles = StyleSheet.create({
  root: { justifyContent: 'space-between', padding: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  title: { fontSize: 22, textAlign: 'center', ...montserratFont(700) },
  text: { fontSize: 15, lineHeight: 22, textAlign: 'center', ...dmSansFont(400) },
  failed: { color: fixedRoles.errorText, fontSize: 15, textAlign: 'center', ...dmSansFont(500) },
  actions: { gap: 8, paddingBottom: 16 },
  button: { minHeight: 52 },
});
