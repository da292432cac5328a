/*
 * Shows one fixed hint line, an icon and a translated sentence, in the palette's light secondary
 * text colour. It takes no props and never sees the typed password, so it looks the same whether
 * or not the rule is met.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';

import MaterialCommunityIcons from './icons/app_icon';

/** The password rule under a password field. */
export function PasswordRuleHint() {
  const t = useT();
  const c = usePalette();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="information-outline" size={16} color={c.textSecondaryLight} />
      <Text style={[styles.text, { color: c.textSecondaryLight }]}>
        {t('use_six_or_more_characters', 'Use 6 or more characters')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  text: { fontSize: 12.5, ...dmSansFont(400) },
});
