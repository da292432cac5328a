/*
 * Draws the card that says whose national ID was read: a round picture or initials, the name as a
 * heading and a green badge. The component keeps no state; everything comes from its two props and
 * the theme hooks. Colours that follow the palette are set inline at render, while sizes and fixed
 * colours sit in the style sheet below.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useIdentityColors } from './identity_colors';
import { initials } from '../model/registration_fields';

/**
 * An undefined and an empty picture both lead to the initials, because the choice is a plain truth
 * test. An empty name shows "—", and the circle shows "?" when no initials come back.
 */
type Props = { name: string; picture: string | undefined };

/** The person's picture (or initials), full name and the national-ID badge. */
export function IdentityHero({ name, picture }: Props) {
  const t = useT();
  const c = usePalette();
  const { accent, green } = useIdentityColors();
  return (
    <View style={[identityCardStyle, styles.hero, { backgroundColor: c.lightContainer }]}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, { backgroundColor: accent }]}>
          <Text style={styles.avatarText}>{initials(name) || '?'}</Text>
        </View>
      )}
      <Text
        testID="registration-form-full-name"
        style={[styles.name, { color: c.getTextPrimary }]}
        accessibilityRole="header"
      >
        {name || '—'}
      </Text>
      <View style={[styles.badge, { backgroundColor: withAlpha(green, 0.12) }]}>
        <MaterialCommunityIcons name="check-decagram" size={16} color={green} />
        <Text style={[styles.badgeText, { color: green }]}>
          {t('fayda_verified_badge', 'Verified with national ID')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Declared after the component, which works because the styles are read only at render, once the
 * module has finished loading. The avatar radius of 38 is half of its 76-point side, which makes a
 * circle, and picture and initials share that style so the layout stays put whichever is shown.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    paddingHorizontal: 16,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
  },
  hero: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: fixedRoles.onFill, fontSize: 28, ...montserratFont(700) },
  name: { fontSize: 20, textAlign: 'center', ...montserratFont(700) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  badgeText: { fontSize: 13, ...dmSansFont(600) },
});

/** The cards' shape, shared by the hero and the field cards. */
export const identityCardStyle = styles.card;
