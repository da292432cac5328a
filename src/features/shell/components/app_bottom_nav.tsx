import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { useMessageClearance } from '@/shared/ui/messages';

type Icon = keyof typeof MaterialCommunityIcons.glyphMap;

export const TABS: {
  label: string;
  labelKey: string;
  icon: Icon;
  activeIcon: Icon;
  testID: string;
}[] = [
  {
    label: 'Home',
    labelKey: 'tab_home',
    icon: 'home-outline',
    activeIcon: 'home',
    testID: 'tab-home',
  },
  {
    label: 'Services',
    labelKey: 'tab_services',
    icon: 'medical-bag',
    activeIcon: 'medical-bag',
    testID: 'tab-services',
  },
  {
    label: 'ID Card',
    labelKey: 'tab_id_card',
    icon: 'card-account-details-outline',
    activeIcon: 'card-account-details',
    testID: 'tab-id-card',
  },
  {
    label: 'Appointments',
    labelKey: 'tab_appointments',
    icon: 'calendar-blank-outline',
    activeIcon: 'calendar-blank',
    testID: 'tab-appointments',
  },
  {
    label: 'Profile',
    labelKey: 'tab_profile',
    icon: 'account-outline',
    activeIcon: 'account',
    testID: 'tab-profile',
  },
];

const INACTIVE = '#9E9E9E';
const SELECTED_ON_DARK = '#63B3ED';

type Props = { currentIndex: number; onTap: (index: number) => void };

/** The fixed bottom bar of the main shell. */
export function AppBottomNav({ currentIndex, onTap }: Props) {
  const t = useT();
  const c = usePalette();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const onLayout = useMessageClearance();
  // The dark palette's primary is nearly black on the dark bar; the selected item must show.
  const selected = theme.dark ? SELECTED_ON_DARK : c.getPrimary;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: c.lightContainer,
          paddingBottom: Math.max(insets.bottom, 6),
          borderTopColor: c.getBorderPrimary + '33',
        },
      ]}
      accessibilityRole="tablist"
      onLayout={onLayout}
      testID="app-bottom-nav"
    >
      {TABS.map((tab, index) => {
        const active = index === currentIndex;
        const color = active ? selected : INACTIVE;
        const label = t(tab.labelKey, tab.label);
        return (
          <Pressable
            key={tab.testID}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <MaterialCommunityIcons
              name={active ? tab.activeIcon : tab.icon}
              size={24}
              color={color}
            />
            <Text numberOfLines={1} style={[styles.label, { color }, active && dmSansFont(700)]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 6,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  // Each tab as wide as its label, the spare room shared out: a long label ("Appointments") gets
  // the width the short ones do not use, so no label is cut on a 320 px phone.
  item: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 48,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 52,
    gap: 2,
  },
  label: { fontSize: 11.5, ...dmSansFont(500) },
});
