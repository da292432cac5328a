/*
 * Draws a gradient panel with one button that starts a membership renewal. Its state comes from
 * useRenewMembership: hidden decides whether anything is drawn, loading switches the label and
 * dims the button, and a press runs renew, which gets the installment summary before the dependant
 * selection opens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppButton } from '@/shared/ui/app_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useRenewMembership } from '../hooks/use_renew_membership';

/** The renewal card on home; shown for members whose renewal is pending. */
export function RenewMembershipCard() {
  const t = useT();
  const c = usePalette();
  const { hidden, loading, renew } = useRenewMembership();

  // hidden stays false while there is no member record, so the card can be drawn without one; a
  // press then shows a failure message instead of opening anything.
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
      <AppButton
        testID="renew-membership-button"
        label={loading ? t('loading', 'Loading...') : t('renew_now', 'Renew Now')}
        icon="refresh"
        busy={loading}
        onPress={renew}
        fill={fixedRoles.onFill}
        ink={c.getPrimary}
        radius={14}
        minHeight={50}
        font={dmSansFont(700)}
        fontSize={16}
        style={loading && styles.busy}
      />
    </LinearGradient>
  );
}

/**
 * decor pushes the icon 10 points past the right edge and 14 above the top, and overflow: 'hidden'
 * trims it to the rounded card. The title's right padding keeps its text from running to the edge
 * under the icon.
 */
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
  busy: { opacity: 0.85 },
});
