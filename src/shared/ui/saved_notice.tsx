/*
 * Draws a small clock line telling when the data on screen was saved. The caller decides when to
 * show it and passes the time, which is formatted by savedTimeText and put into the translated
 * sentence.
 */
import { StyleSheet, Text, View } from 'react-native';

import { savedTimeText } from '@/shared/format/dates';
import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

/** "Saved on …" over a list the back end could not confirm just now. */
export function SavedNotice({ savedAt, testID }: { savedAt: Date; testID: string }) {
  const t = useT();
  const c = usePalette();
  // The translation must keep the literal {time}: without it replace changes nothing and the time
  // is missing. Only the first occurrence is filled.
  const text = t('saved_on', 'Saved on {time}').replace('{time}', savedTimeText(savedAt));
  return (
    <View style={styles.row} testID={testID} accessibilityRole="text">
      <MaterialCommunityIcons name="clock-outline" size={16} color={c.textSecondaryLight} />
      <Text style={[styles.text, { color: c.textSecondaryLight }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: { fontSize: 13, ...dmSansFont(500) },
});
