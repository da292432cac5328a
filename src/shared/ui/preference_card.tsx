/*
 * Lays out a settings card as a head line, holding the icon circle and texts, plus whatever
 * control the caller passes as children. The same children are drawn in exactly one of two places,
 * chosen by row, while the card's own colours come from the theme.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';

import MaterialCommunityIcons from './icons/app_icon';
import type { AppIconName } from './icons/app_icon';

/** One card of the profile's app settings: icon, title, subtitle, and its control beside or below. */
export function PreferenceCard({
  icon,
  color,
  title,
  subtitle,
  children,
  row,
}: {
  icon: AppIconName;
  /**
   * Must be a six-digit hex colour, because the circle's fill is made by appending the alpha
   * digits 1A: '#336699' becomes '#3366991A', about 10% opaque (26 of 255). A named or rgb()
   * colour would give an invalid string.
   */
  color: string;
  title: string;
  subtitle?: string;
  children: ReactNode;
  /**
   * When true the control ends the head line, pushed to the far edge by the texts' flex; otherwise
   * it sits below.
   */
  row?: boolean;
}) {
  const c = usePalette();
  const { roles } = useAppTheme();
  const head = (
    <View style={styles.head}>
      <View style={[styles.iconCircle, { backgroundColor: color + '1A' }]}>
        <MaterialCommunityIcons name={icon} size={22} color={color} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: c.getTextPrimary }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: c.textSecondaryLight }]}>{subtitle}</Text>
        ) : null}
      </View>
      {row ? children : null}
    </View>
  );
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: c.lightContainer, borderColor: roles.preferenceBorder },
      ]}
    >
      {head}
      {row ? null : children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, ...dmSansFont(500) },
  subtitle: { fontSize: 13, ...dmSansFont(400) },
});
