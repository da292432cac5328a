import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

export const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

export type CardLook = 'selected' | 'unselected' | 'suspended';

type Props = {
  name: string;
  relationship: string;
  look: CardLook;
  onPress: () => void;
  testID: string;
};

/** One dependant: selected, active but left out, or suspended until activated again. */
export function DependantCard({ name, relationship, look, onPress, testID }: Props) {
  const t = useT();
  const c = usePalette();
  const dark = useTheme().dark;
  const primary = dark ? '#4DA3FF' : c.getPrimary;
  const suspended = look === 'suspended';
  const selected = look === 'selected';

  const cardStyle = selected
    ? {
        backgroundColor: dark ? 'rgba(77,163,255,0.14)' : 'rgba(5,85,161,0.07)',
        borderColor: primary,
      }
    : suspended
      ? { backgroundColor: dark ? '#262626' : '#F5F5F5', borderColor: dark ? '#3D3D3D' : '#E0E0E0' }
      : { backgroundColor: c.lightContainer, borderColor: 'transparent' };

  const stateLabel = selected
    ? t('selected', 'selected')
    : suspended
      ? t('suspended', 'Suspended')
      : t('not_selected', 'Not selected');

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: false }}
      aria-checked={selected}
      accessibilityLabel={`${name}, ${relationship}, ${stateLabel}`}
      accessibilityHint={suspended ? t('tap_to_activate', 'Tap to activate') : undefined}
      style={({ pressed }) => [
        styles.card,
        cardStyle,
        !selected && !suspended && styles.shadow,
        pressed && styles.pressed,
      ]}
    >
      <View
        testID={`${testID}-box`}
        style={[
          styles.box,
          selected
            ? { backgroundColor: primary, borderColor: primary }
            : suspended
              ? { backgroundColor: dark ? '#3D3D3D' : '#E0E0E0', borderColor: GREY }
              : { borderColor: GREY },
        ]}
      >
        {selected ? <MaterialCommunityIcons name="check" size={16} color="#FFFFFF" /> : null}
        {suspended ? <MaterialCommunityIcons name="close" size={16} color={GREY} /> : null}
      </View>
      <View
        style={[
          styles.badge,
          { backgroundColor: suspended ? 'rgba(158,158,158,0.18)' : 'rgba(76,175,80,0.15)' },
        ]}
      >
        <MaterialCommunityIcons name="account" size={22} color={suspended ? GREY : GREEN} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[
            styles.name,
            { color: suspended ? GREY : c.getTextPrimary },
            suspended && styles.struck,
          ]}
        >
          {name}
        </Text>
        <View style={styles.detailRow}>
          {/* On a phone's width the tag would squeeze the name; it leads the second line instead. */}
          {suspended ? (
            <View style={[styles.tag, { backgroundColor: dark ? '#3D3D3D' : '#E0E0E0' }]}>
              <Text style={[styles.tagText, { color: dark ? '#BDBDBD' : '#616161' }]}>
                {t('suspended', 'Suspended')}
              </Text>
            </View>
          ) : null}
          <Text style={[styles.relation, { color: suspended ? GREY : c.textSecondaryLight }]}>
            {relationship}
          </Text>
        </View>
      </View>
      {suspended ? (
        <Text style={styles.hint}>{t('tap_to_activate', 'Tap to activate')}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1.5,
    gap: 12,
  },
  shadow: {
    shadowColor: '#0555A1',
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  name: { fontSize: 15.5, ...dmSansFont(600) },
  // Names and relations wrap rather than lose letters beside the tag and the hint.
  detailRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
  tag: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  tagText: { fontSize: 11, ...dmSansFont(600) },
  relation: { flexShrink: 1, fontSize: 13, ...dmSansFont(400) },
  hint: { color: GREEN, fontSize: 12, maxWidth: 80, textAlign: 'right', ...dmSansFont(600) },
});
