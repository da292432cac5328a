import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useRenewMembership } from '../hooks/use_renew_membership';

/** The renewal card on home; shown for members whose renewal is pending. */
export function RenewMembershipCard() {
  const t = useT();
  const c = usePalette();
  const { hidden, loading, renew } = useRenewMembership();

  if (hidden) return null;

  return (
    <LinearGradient
      colors={[c.getPrimary, withAlpha(c.getPrimary, 0xd9 / 255)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="renew-membership-card"
    >
      <View style={styles.decor} pointerEvents="none">
        <MaterialCommunityIcons
          name="shield-refresh-outline"
          size={96}
          color={withAlpha(fixedRoles.onFill, 0.1)}
        />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('Renew_card_one', 'Renew Your OVRA Membership')}
      </Text>
      <Pressable
        testID="renew-membership-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        accessibilityLabel={loading ? t('loading', 'Loading...') : t('renew_now', 'Renew Now')}
        disabled={loading}
        onPress={renew}
        style={({ pressed }) => [
          styles.button,
          pressed && styles.pressed,
          loading && styles.disabled,
        ]}
      >
        {loading ? (
          <>
            <ActivityIndicator size="small" color={c.getPrimary} style={styles.spinner} />
            <Text style={[styles.buttonText, { color: c.getPrimary }]}>
              {t('loading', 'Loading...')}
            </Text>
          </>
        ) : (
          <>
            <MaterialCommunityIcons name="refresh" size={20} color={c.getPrimary} />
            <Text style={[styles.buttonText, { color: c.getPrimary }]}>
              {t('renew_now', 'Renew Now')}
            </Text>
          </>
        )}
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 22,
    padding: 20,
    gap: 18,
    overflow: 'hidden',
    shadowColor: fixedRoles.brand,
    shadowOpacity: 0.25,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  decor: { position: 'absolute', right: -10, top: -14 },
  title: { color: fixedRoles.onFill, fontSize: 20, paddingRight: 48, ...dmSansFont(700) },
  button: {
    height: 50,
    borderRadius: 14,
    backgroundColor: fixedRoles.onFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressed: { opacity: 0.9 },
  disabled: { opacity: 0.85 },
  spinner: { width: 20, height: 20 },
  buttonText: { fontSize: 16, ...dmSansFont(700) },
});
