import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { navigationRef, pushNamed, pushUntrusted } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { requestMemberId, useCachedMember } from '@/shared/session/cached_member';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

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
  pushUntrusted(screen, params);
}

/** The four shortcuts, in display order; `label` is the English text of `labelKey`. */
export function quickActionItems(memberId: string): QuickActionItem[] {
  return [
    {
      icon: 'card-account-details-outline',
      label: 'ID Card',
      labelKey: 'quick_action_id_card',
      color: fixedRoles.info,
      testID: 'quick-action-id-card',
      action: () => openDirect('IdCardPage'),
    },
    {
      icon: 'map-marker-outline',
      label: 'Providers',
      labelKey: 'quick_action_providers',
      color: fixedRoles.special,
      testID: 'quick-action-providers',
      action: () => void pushNamed('/profile/facilities'),
    },
    {
      icon: 'file-document-edit-outline',
      label: 'Services',
      labelKey: 'quick_action_services',
      color: fixedRoles.warning,
      testID: 'quick-action-services',
      action: () => void pushNamed('/member-services', { memberId }),
    },
    {
      icon: 'receipt-text-outline',
      label: 'Appointments',
      labelKey: 'quick_action_appointments',
      color: fixedRoles.success,
      testID: 'quick-action-appointments',
      action: () => openDirect('AppointmentDashboardScreen'),
    },
  ];
}

const SPACING = 12;
const LABEL_FONT = 11;
const TILE_PADDING = 3;

/** A word's width at the label size, roughly: Ethiopic letters run wider than Latin ones. */
function wordWidth(word: string): number {
  let em = 0;
  for (const ch of word) em += /[\u1200-\u139F\u2D80-\u2DDF]/.test(ch) ? 0.95 : 0.62;
  return em * LABEL_FONT;
}

/** Whether the tiles fit side by side with no label word broken over two lines. */
export function fitInOneRow(labels: string[], rowWidth: number): boolean {
  const need = labels.reduce(
    (sum, label) => sum + Math.max(...label.split(/\s+/).map(wordWidth)) + 2 * TILE_PADDING,
    (labels.length - 1) * SPACING,
  );
  return need <= rowWidth;
}

/** The "Quick Actions" heading and the grid of shortcut tiles. */
export function QuickActions() {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const { member } = useCachedMember();
  const items = quickActionItems(requestMemberId(member));
  const [rowWidth, setRowWidth] = useState(0);
  // Long words (Oromo on a 320-point phone) get two rows of two, icon beside the label.
  const twoRows =
    rowWidth > 0 &&
    !fitInOneRow(
      items.map((item) => t(item.labelKey, item.label)),
      rowWidth,
    );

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
          textColor={roles.link}
          onPress={() => undefined}
          contentStyle={styles.viewAll}
          testID="quick-actions-view-all"
        >
          {t('quick_actions_view_all', 'View All')}
        </Button>
      </View>
      <View
        style={[styles.grid, twoRows && styles.gridTwoRows]}
        onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      >
        {items.map((item) => (
          <ActionButton key={item.testID} item={item} twoRows={twoRows} />
        ))}
      </View>
    </View>
  );
}

/** One shortcut tile: a tinted circle with the icon above its label. */
function ActionButton({ item, twoRows = false }: { item: QuickActionItem; twoRows?: boolean }) {
  const t = useT();
  const c = usePalette();
  const label = t(item.labelKey, item.label);
  return (
    <Pressable
      testID={item.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={item.action}
      android_ripple={{ color: withAlpha(item.color, 0.1), borderless: false }}
      style={({ pressed }) => [
        styles.tile,
        twoRows && styles.tileHalf,
        { backgroundColor: c.lightContainer },
        pressed && Platform.OS !== 'android'
          ? { backgroundColor: withAlpha(item.color, 0.1) }
          : null,
      ]}
    >
      <View style={[styles.circle, { backgroundColor: withAlpha(item.color, 0.12) }]}>
        <MaterialCommunityIcons name={item.icon} size={20} color={item.color} />
      </View>
      <Text style={[styles.label, twoRows && styles.labelBeside, { color: c.textSecondaryLight }]}>
        {label}
      </Text>
    </Pressable>
  );
}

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
  // Each tile as wide as its label, the spare room shared out, so "Appointments" keeps its whole
  // word on a 320-point phone; all four stay as high as the circle and two label lines need.
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minHeight: 104,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: TILE_PADDING,
    shadowColor: fixedRoles.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  gridTwoRows: { flexWrap: 'wrap' },
  // Two rows of 64 and the gap keep the grid's 140 points.
  tileHalf: {
    flexBasis: '40%',
    minHeight: 64,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    gap: 10,
    paddingHorizontal: 10,
  },
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 6,
    fontSize: LABEL_FONT,
    lineHeight: 14,
    letterSpacing: -0.1,
    textAlign: 'center',
    ...dmSansFont(600),
  },
  labelBeside: { marginTop: 0, flexShrink: 1, textAlign: 'left' },
});
