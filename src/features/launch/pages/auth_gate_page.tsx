/*
 * Shows a spinner while the stored token is read, then replaces itself with the welcome screen or
 * the main shell. The wait begins only when the read has finished, so a read of 20 ms makes about
 * 520 ms in all. Leaving the screen earlier cancels the move.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { replaceNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { AuthStorage } from '@/shared/session/auth_store';

export const AUTH_GATE_WAIT_MS = 500;

/** Decides the launch path: any stored token counts as signed in. */
export function AuthGate() {
  const t = useT();
  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    async function _checkAuth() {
      const token = await AuthStorage.getToken();
      // If the screen goes while the read is still running, there is no timer yet for the cleanup
      // to clear; this check keeps one from being set.
      if (!active) return;
      timer = setTimeout(() => {
        if (active) replaceNamed(token === null ? '/splash' : '/home');
      }, AUTH_GATE_WAIT_MS);
    }

    // A failed read leaves the indicator on screen.
    _checkAuth().catch((error) => debugLog(`Error reading token: ${String(error)}`));
    return () => {
      active = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.root} testID="auth-gate">
      <ActivityIndicator size="large" accessibilityLabel={t('loading_indicator', 'Loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
