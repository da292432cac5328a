import MaterialCommunityIcons from '../../../utils/icons/app_icon';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { useT } from '../../../l10n/app_localizations';
import { direct, navigationRef, pushNamed } from '../../../navigation/navigator';
import { dmSansFont } from '../../../utils/constants/fonts';
import { debugLog } from '../../../utils/helpers/logger';
import { usePalette } from '../../../utils/helpers/use_palette';
import { homeMemberId, useCachedMember } from '../data/cached_member';
import { withOpacity } from './header_section';

type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

/** One shortcut of the home page. */
export type QuickActionItem = {
  icon: Icon;
  label: string;
  labelKey: string;
  color: string;
  testID: string;
  action: () => void;
};

/** Opens a screen registered for direct opening; one that is not there yet only logs. */
export function openDirect(screen: string, params?: object): void {
  const names = navigationRef.isReady() ? (navigationRef.getRootState()?.routeNames ?? []) : [];
  if (!names.includes(screen)) {
    debugLog(`Could not find a screen named ${screen}`);
    return;
  }
  direct.push(screen, params);
}

/** The four shortcuts, in display order; `label` is the English text of `labelKey`. */
export function quickActionItems(memberId: string): QuickActionItem[] {
  return [
    {
      icon: 'card-account-details-outline',
      label: 'ID Card',
      labelKey: 'quick_action_id_card',
      color: '#2196F3',
      testID: 'quick-action-id-card',
      action: () => openDirect('IdCardPage'),
    },
    {
      icon: 'map-marker-outline',
      label: 'Providers',
      labelKey: 'quick_action_providers',
      color: '#9C27B0',
      testID: 'quick-action-providers',
      action: () => void pushNamed('/profile/facilities'),
    },
    {
      icon: 'file-document-edit-outline',
      label: 'Services',
      labelKey: 'quick_action_services',
      color: '#FF9800',
      testID: 'quick-action-services',
      action: () => void pushNamed('/member-services', { memberId }),
    },
    {
      icon: 'receipt-text-outline',
      label: 'Appointments',
      labelKey: 'quick_action_appointments',
      color: '#4CAF50',
      testID: 'quick-action-appointments',
      action: () => openDirect('AppointmentDashboardScreen'),
    },
  ];
}

// The dark palette's primary is nearly black on the dark page; links need a lighter blue there.
export const LINK_ON_DARK = '#63B3ED';

const SPACING = 12;

/** The "Quick Actions" heading and the grid of shortcut tiles. */
export function QuickActions() {
  const t = useT();
  const c = usePalette();
  const theme = useTheme();
  const { member } = useCachedMember();
  const items = quickActionItems(homeMemberId(member));

  return (
    <View testID="quick-actions">
      <View style={styles.heading}>
        <Text style={[styles.title, { color: c.getTextPrimary }]} accessibilityRole="header">
          {t('Quick_Actions', 'Quick Actions')}
        </Text>
        {/* Every shortcut is already on screen, so "View All" has nothing more to open. */}
        <Button
          mode="text"
          compact
          textColor={theme.dark ? LINK_ON_DARK : c.getPrimary}
          onPress={() => undefined}
          contentStyle={styles.viewAll}
          testID="quick-actions-view-all"
        >
          {t('quick_actions_view_all', 'View All')}
        </Button>
      </View>
      <View style={styles.grid}>
        {items.map((item) => (
          <ActionButton key={item.testID} item={item} />
        ))}
      </View>
    </View>
  );
}

/** One shortcut tile: a tinted circle with the icon above its label. */
function ActionButton({ item }: { item: QuickActionItem }) {
  const t = useT();
  const c = usePalette();
  const label = t(item.labelKey, item.label);
  return (
    <Pressable
      testID={item.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={item.action}
      android_ripple={{ color: withOpacity(item.color, 0.1), borderless: false }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: c.lightContainer },
        pressed && Platform.OS !== 'android'
          ? { backgroundColor: withOpacity(item.color, 0.1) }
          : null,
      ]}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(item.color, 0.12) }]}>
        <MaterialCommunityIcons name={item.icon} size={20} color={item.color} />
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.label, { color: c.textSecondaryLight }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export { ActionButton as _ActionButton };

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The link's 48-point target already brings five points of air below it.
    marginBottom: 3,
  },
  title: { fontSize: 18, ...dmSansFont(700) },
  viewAll: { minHeight: 48 },
  // One row of four; the grid keeps its 140 points whatever the tiles need.
  grid: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    columnGap: SPACING,
    rowGap: SPACING,
    minHeight: 140,
  },
  tile: {
    flex: 1,
    // 0.8 times as high as wide, but never too low for the circle and two label lines.
    aspectRatio: 1 / 0.8,
    minHeight: 104,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: 3,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Narrow tiles leave a little under 70 points; long single words must still fit on one line.
  label: {
    marginTop: 6,
    maxWidth: 76,
    fontSize: 11,
    lineHeight: 14,
    letterSpacing: -0.1,
    textAlign: 'center',
    ...dmSansFont(600),
  },
});
