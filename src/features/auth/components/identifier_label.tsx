/*
 * Draws the caption above an identifier field, a round help icon beside it and, when asked, a tip
 * that floats below. It keeps no state: the caller passes `tipShown`, and a press on the icon goes
 * out through `onHelp`, so when the tip opens and closes is decided outside. Texts go through the
 * translator with English fallbacks, and the tip takes its colours from the theme's enrolment
 * roles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

/**
 * `onHelp` reports the press and nothing more; the tip appears once the caller renders again with
 * `tipShown` true.
 */
type Props = { tipShown: boolean; onHelp: () => void };

/** The identifier field's label with a help button whose tip says what may be entered. */
export function IdentifierLabel({ tipShown, onHelp }: Props) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { color: c.getTextPrimary }]}>
        {t('identifier', 'Phone or ID Number')}
      </Text>
      <Pressable
        testID="signup-identifier-help"
        accessibilityRole="button"
        accessibilityLabel={t('identifier_help', 'What can I enter?')}
        onPress={onHelp}
        style={styles.helpButton}
      >
        <MaterialCommunityIcons name="help-circle-outline" size={20} color={c.textSecondaryLight} />
      </Pressable>
      {tipShown ? (
        <View
          testID="signup-identifier-tip"
          style={[styles.tip, { backgroundColor: roles.enrolment.tip }]}
          accessibilityLiveRegion="polite"
        >
          <Text style={[styles.tipText, { color: roles.enrolment.tipText }]}>
            {t(
              'identifier_hint',
              '• Phone: 0912345678 (10 digits starting with 0)\n• Account: Your 6-20 digit account number',
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tip is positioned absolutely, so opening it does not push the field down. The button makes
 * the row at least 48 high, so `top: 40` lets the tip overlap the row's last 8 units. The `zIndex`
 * on the row, not just on the tip, is what lifts the tip above siblings of the row that are drawn
 * later.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2, zIndex: 10 },
  label: { fontSize: 14, ...dmSansFont(500) },
  helpButton: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -6,
  },
  tip: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    zIndex: 20,
    elevation: 8,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  tipText: { fontSize: 13.5, lineHeight: 20, ...dmSansFont(400) },
});
