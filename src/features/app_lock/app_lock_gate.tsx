import { useEffect, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppLock } from '@/app/app_stores';

import { LockScreen } from './lock_screen';

/**
 * Hides the app behind the lock screen while locked. The app stays mounted (its place in the
 * navigation survives) but is not drawn; its dialogs and messages get their own portal host so
 * that they are hidden with it.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const lock = useAppLock();

  useEffect(() => {
    if (!lock.supported) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') lock.wentToBackground();
      else if (state === 'active') lock.cameToForeground();
    });
    return () => subscription.remove();
  }, [lock]);

  if (!lock.supported) return <>{children}</>;
  if (!lock.loaded) return null;

  return (
    <>
      <View
        style={[styles.fill, lock.locked && styles.hidden]}
        aria-hidden={lock.locked}
        importantForAccessibility={lock.locked ? 'no-hide-descendants' : 'auto'}
      >
        <Portal.Host>{children}</Portal.Host>
      </View>
      {lock.locked ? <LockScreen /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
