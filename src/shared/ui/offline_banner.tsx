import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/shared/l10n/app_localizations';
import { useOnline } from '@/shared/query/online';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

// A neutral dark strip: it informs, it is not a failure.
const BANNER_FILL = '#37474F';

/**
 * A strip over every screen while the device has no network. It takes the top inset itself, so
 * the screens below it lay out as if they had none.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const t = useT();
  const below = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  // One tree either way: going offline must not remount the screens.
  return (
    <View style={styles.frame}>
      {online ? null : (
        <View
          style={[styles.banner, { paddingTop: insets.top + 6 }]}
          testID="offline-banner"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <MaterialCommunityIcons name="wifi-off" size={16} color={fixedRoles.onFill} />
          <Text style={styles.text}>
            {t('offline_banner', 'You are offline. Showing what was saved.')}
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 6,
    backgroundColor: BANNER_FILL,
  },
  text: { color: fixedRoles.onFill, fontSize: 13, flexShrink: 1, ...dmSansFont(600) },
});
