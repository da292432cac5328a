/*
 * Draws one tappable settings row and derives a stable test id from its title. The setting object
 * drives the row: its keys and fallback texts go through the translator, its colour tints the
 * icon, and its route is pushed on press. A subtitle can carry a changing value, which is
 * separated from the translatable words before the two are joined again for display.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { useFixedValue } from './fixed_values';
import type { ProfileSetting } from '../models/profile_setting';

/**
 * Built from the untranslated title, so the id stays the same in every language. "Help & Support"
 * becomes "help-support": each run of other characters turns into one dash, then a dash at either
 * end is dropped. Two settings with the same title would share an id.
 */
export function settingTestId(setting: ProfileSetting): string {
  return `settings-tile-${setting.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}`;
}

/** One entry of a profile list: icon, title, subtitle and chevron; opens its route. */
export function SettingsTile({ setting }: { setting: ProfileSetting }) {
  const c = usePalette();
  const t = useT();
  const shown = useFixedValue();
  const appRoles = useAppTheme().roles;
  // The translation covers only the fixed words, so the value is cut out of the fallback first.
  // With subtitle "Verified on 3/4/2024" and value "3/4/2024", the translator gets "Verified on"
  // and the value follows after a space. The value therefore ends up last, wherever it stood in
  // the subtitle.
  const subtitle =
    setting.subtitleValue === undefined
      ? t(setting.subtitleKey, setting.subtitle)
      : `${t(setting.subtitleKey, setting.subtitle.replace(setting.subtitleValue, '').trim())} ${shown(setting.subtitleValue)}`;

  function _navigateToRoute() {
    // An empty route makes the row inert: it still reacts to the press visually but opens nothing.
    if (setting.route !== '') pushNamed(setting.route);
  }

  return (
    <Pressable
      testID={settingTestId(setting)}
      accessibilityRole="button"
      // Named by its title and subtitle as shown, so the spoken and the visible name agree.
      onPress={_navigateToRoute}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.lightContainer, borderColor: appRoles.profile.cardBorder },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconCircle, { backgroundColor: setting.color + '1A' }]}>
        <MaterialCommunityIcons name={setting.icon} size={22} color={setting.color} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: c.getTextPrimary }]}>
          {t(setting.titleKey, setting.title)}
        </Text>
        <Text style={[styles.subtitle, { color: c.textSecondaryLight }]} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <MaterialCommunityIcons
        name="chevron-right"
        size={22}
        color={c.textSecondaryLight}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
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
