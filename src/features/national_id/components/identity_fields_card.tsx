/*
 * Draws a list of fields as one card, each row with an icon, a label and a selectable value. Rows
 * follow the order of the array the caller passes, and nothing can be edited here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useIdentityColors } from './identity_colors';
import { identityCardStyle } from './identity_hero';
import type { IdentityField } from '../model/registration_fields';

/**
 * Stands in for an empty value both on screen and in the spoken label, so the two agree.
 */
const DASH = '—';

/** One card of read-only claims, a hairline between rows; an empty value reads as a dash. */
export function IdentityFieldsCard({ fields }: { fields: IdentityField[] }) {
  const c = usePalette();
  const { accent } = useIdentityColors();
  // Each row is one accessible element, read as "label: value" and not as separate pieces. A row
  // gets a bottom line unless it is the last: of three fields, rows 0 and 1 have one and row 2 has
  // none. The field's id serves as the React key and ends the testID, so it has to be unique
  // within the list.
  return (
    <View style={[identityCardStyle, { backgroundColor: c.lightContainer }]}>
      {fields.map((field, index) => (
        <View
          key={field.id}
          style={[
            styles.row,
            index < fields.length - 1 && {
              borderBottomWidth: StyleSheet.hairlineWidth,
              borderBottomColor: withAlpha(c.getBorderPrimary, 0.4),
            },
          ]}
          accessible
          accessibilityLabel={`${field.label}: ${field.value || DASH}`}
        >
          <View style={[styles.icon, { backgroundColor: withAlpha(accent, 0.12) }]}>
            <MaterialCommunityIcons name={field.icon} size={20} color={accent} />
          </View>
          <View style={styles.text}>
            <Text style={[styles.label, { color: c.textLabel }]}>{field.label}</Text>
            <Text
              testID={`registration-form-${field.id}`}
              style={[styles.value, { color: c.getTextPrimary }]}
              selectable
            >
              {field.value || DASH}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The icon's radius of 18 is half its 36 side, which makes it a circle. The text column takes the
 * rest of the row, so a long value wraps beside the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12, minHeight: 56 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  label: { fontSize: 12.5, ...dmSansFont(500) },
  value: { fontSize: 16, ...dmSansFont(600) },
});
