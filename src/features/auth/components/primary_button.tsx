import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

type Props = {
  testID: string;
  label: string;
  accessibilityLabel?: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  busy: boolean;
  /** Background while busy; the plain primary colour when absent. */
  busyOpacity?: number;
  onPress: () => void;
};

/** Full-width primary action with icon and label, or a small spinner while busy. */
export function PrimaryButton({
  testID,
  label,
  accessibilityLabel,
  icon,
  busy,
  busyOpacity,
  onPress,
}: Props) {
  const c = usePalette();
  const theme = useAppTheme();
  const [fade] = useState(() => new Animated.Value(1));
  const first = useRef(true);

  // The contents cross-fade when the button starts or stops being busy.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    fade.setValue(0);
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [busy, fade]);

  const background =
    busy && busyOpacity !== undefined ? withAlpha(c.getPrimary, busyOpacity) : c.getPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: background,
          borderColor: theme.roles.enrolment.buttonBorder,
        },
        pressed && !busy && styles.pressed,
      ]}
    >
      <Animated.View style={[styles.content, { opacity: fade }]}>
        {busy ? (
          <ActivityIndicator
            testID={`${testID}-progress`}
            accessibilityLabel={accessibilityLabel ?? label}
            size="small"
            color={fixedRoles.onFill}
          />
        ) : (
          <>
            <MaterialCommunityIcons name={icon} size={20} color={fixedRoles.onFill} />
            <Text style={styles.label} numberOfLines={2}>
              {label}
            </Text>
          </>
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 54,
    borderRadius: 12,
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  pressed: { opacity: 0.88 },
  label: {
    color: fixedRoles.onFill,
    fontSize: 16,
    textAlign: 'center',
    flexShrink: 1,
    ...montserratFont(700),
  },
});
