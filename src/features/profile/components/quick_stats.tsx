/*
 * Draws a gradient panel with two equal halves: the number of dependants counted from the member
 * record, and the state of the ID check chosen from two flags. QuickStats works out the text,
 * colour and icon for each half, and StatItem lays them out as an icon circle, a figure and a
 * label. Everything is derived from props and theme on each render, so no state has to be kept in
 * step.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import type { MemberRecord } from '@/shared/session/auth_store';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { dependentsCount, StatusColors } from '../models/ovra_user';
import type { SettingIcon } from '../models/profile_setting';

type Props = { member: MemberRecord; isVerified: boolean; isPending: boolean };

/** Two figures under the header: how many dependants, and where the national-ID check stands. */
export function QuickStats({ member, isVerified, isPending }: Props) {
  const t = useT();
  // Text, colour and icon are picked together so that they stay matched. The flags may both be
  // true by type, and isVerified is tested first: true and true gives Verified in green. isPending
  // counts only when isVerified is false, and two false flags give Not Verified in grey.
  const status: { value: string; color: string; icon: SettingIcon } = isVerified
    ? {
        value: t('profile_id_verified', 'Verified'),
        color: StatusColors.green,
        icon: 'check-decagram',
      }
    : isPending
      ? {
          value: t('profile_id_pending', 'Pending'),
          color: StatusColors.orange,
          icon: 'timer-sand',
        }
      : {
          value: t('profile_id_not_verified', 'Not Verified'),
          color: StatusColors.grey,
          icon: 'check-decagram',
        };
  // The light tints would glare on the dark theme; the dark one keeps the same two hues, deepened.
  const p = useAppTheme().roles.profile;
  // The pair type keeps the length of two, which a plain literal would lose by being inferred as
  // string[]. The gradient runs from the top left corner (0, 0) to the bottom right (1, 1).
  const colors: [string, string] = [p.statGradientStart, p.statGradientEnd];
  return (
    <LinearGradient
      testID="profile-quick-stats"
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.stats, { borderColor: p.statBorder }]}
    >
      <StatItem
        label={t('profile_dependents', 'Dependents')}
        value={String(dependentsCount(member))}
        color={StatusColors.green}
        icon="account-group"
        testID="stat-dependents"
      />
      <View style={[styles.statDivider, { backgroundColor: p.statDivider }]} />
      <StatItem
        label={t('profile_id_status', 'ID Status')}
        value={status.value}
        color={status.color}
        icon={status.icon}
        testID="stat-id-status"
      />
    </LinearGradient>
  );
}

/**
 * value is text, so the caller converts figures first; a count of 0 arrives as '0' and is still
 * drawn.
 */
type StatProps = {
  label: string;
  value: string;
  color: string;
  icon: SettingIcon;
  testID: string;
};

/**
 * The one colour passed in is used at three strengths: full for the icon, 0.3 for the circle's
 * border and 0.1 for its fill. Figure and label take their colours from the theme instead.
 */
function StatItem({ label, value, color, icon, testID }: StatProps) {
  const roles = useAppTheme().roles.profile;
  // accessible joins the texts into one element, so a screen reader says 'Dependents: 2' in one go
  // and not the figure first and its label separately.
  return (
    <View
      style={styles.statItem}
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View
        style={[
          styles.statIcon,
          { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) },
        ]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={color} />
      </View>
      <Text testID={`${testID}-value`} style={[styles.statValue, { color: roles.statValue }]}>
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: roles.secondary }]}>{label}</Text>
    </View>
  );
}

/**
 * flex 1 on both items keeps the halves equally wide whatever their text, with the divider between
 * them. The divider has no content and the row centres its children, so without alignSelf
 * 'stretch' it would have no height.
 */
const styles = StyleSheet.create({
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 16,
    marginBottom: 8,
  },
  statDivider: { width: 1, alignSelf: 'stretch', marginVertical: 6 },
  statItem: { flex: 1, alignItems: 'center', gap: 4 },
  statIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  statValue: { fontSize: 18, ...dmSansFont(700) },
  statLabel: { fontSize: 12, ...dmSansFont(400) },
});
