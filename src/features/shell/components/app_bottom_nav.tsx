import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { useMessageClearance } from '@/shared/ui/messages';

import type { ShellTab } from '../shell_tab';

type Props = {
  tabs: readonly Pick<ShellTab, 'label' | 'labelKey' | 'icon' | 'activeIcon' | 'testID'>[];
  currentIndex: number;
  onTap: (index: number) => void;
};

/** The fixed bottom bar of the main shell. */
export function AppBottomNav({ tabs, currentIndex, onTap }: Props) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const insets = useSafeAreaInsets();
  const onLayout = useMessageClearance();
  // The dark palette's primary is nearly black on the dark bar; the selected item must show.
  const selected = roles.link;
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
      {tabs.map((tab, index) => {
        const active = index === currentIndex;
        const color = active ? selected : roles.tabInactive;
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
    shadowColor: fixedRoles.shadow,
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
