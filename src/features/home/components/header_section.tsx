/*
 * Draws the coloured panel that greets the member, with the language switcher in its top corner.
 * The cached member record decides two things: the text on the name line and whether the role
 * badge appears. Colours of the panel come from the palette, while text and badge use one fixed
 * colour at different opacities.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { LanguageSwitcher } from '@/shared/l10n/language_switcher';
import { useCachedMember } from '@/shared/session/cached_member';
import { withAlpha } from '@/shared/theme/alpha';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';

/**
 * Has to stay above the style sheet, which calls it while the module loads. The result is
 * therefore fixed for the life of the app and does not follow a change of palette.
 */
const white = (opacity: number) => withAlpha(fixedRoles.onFill, opacity);

/** The greeting panel at the top of home: language, app name, the member's name and role. */
export function HeaderSection() {
  const t = useT();
  const c = usePalette();
  const { loading, member } = useCachedMember();

  // An empty name is turned into null here because the ?? below replaces only null and undefined;
  // an empty string would pass through and leave the line blank.
  const fullName =
    typeof member?.fullName === 'string' && member.fullName !== '' ? member.fullName : null;
  // Loading wins over any name: while loading the line reads "Loading...", then "Almaz" for a
  // record with that name, and the welcome text for a missing record or an empty name.
  const name = loading ? t('loading', 'Loading...') : (fullName ?? t('welcome', 'Welcome'));

  // The outer view carries the shadow and the inner gradient the padding, so both need the same
  // corner radii. The badge waits for a loaded record, but not for a name: a member without one
  // sees the welcome text beside the badge.
  return (
    <View
      testID="home-header"
      style={[styles.shadow, { shadowColor: c.getPrimary, backgroundColor: c.getPrimary }]}
    >
      <LinearGradient
        colors={[c.lightPrimary, c.getPrimary, withAlpha(c.getPrimary, 0.9)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.panel}
      >
        <View style={styles.switcherRow}>
          <LanguageSwitcher
            color={white(0.9)}
            accessibilityLabel={t('change_language', 'Change language')}
          />
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.appName}
          accessibilityRole="header"
        >
          {t('app_name', 'Velamo Ovralis')}
        </Text>
        <Text style={styles.greeting}>{t('welcome', 'Hello there,')}</Text>
        <View style={styles.nameRow}>
          <Text
            testID="home-member-name"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.name}
          >
            {name}
          </Text>
          {!loading && member ? (
            <View testID="home-role-badge" style={styles.badge}>
              <Text style={styles.badgeText}>{t('household_head', 'Household Head')}</Text>
            </View>
          ) : null}
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The panel's padding of 24 and the switcher row's margin of -10 put the switcher 14 points from
 * the edge. The zIndex keeps the panel's shadow above the content that follows it. The name's flex
 * takes the width the badge leaves, so a long name wraps to its second line instead of pushing the
 * badge out.
 */
const styles = StyleSheet.create({
  shadow: {
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    shadowOpacity: 0.4,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
    zIndex: 1,
  },
  panel: {
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    paddingHorizontal: 24,
    paddingTop: 4,
    paddingBottom: 26,
  },
  switcherRow: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -10 },
  appName: { color: white(0.95), fontSize: 20, ...dmSansFont(600), marginTop: 2 },
  greeting: { color: white(0.8), fontSize: 14, marginTop: 14, ...dmSansFont(400) },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 12 },
  name: { flex: 1, color: fixedRoles.onFill, fontSize: 20, lineHeight: 27, ...dmSansFont(500) },
  badge: {
    backgroundColor: white(0.15),
    borderColor: white(0.3),
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  badgeText: { color: white(0.9), fontSize: 12, ...dmSansFont(600) },
});
