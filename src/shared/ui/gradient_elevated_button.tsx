/*
 * Draws a tappable area over a diagonal gradient. The gradient sets the size and clips its content
 * to the rounded corners; a transparent pressable fills it, so the colours show through until a
 * press lays a tint over them. Whether onPress is given decides the enabled state, for touch and
 * for accessibility alike.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type DimensionValue } from 'react-native';

import { withAlpha } from '@/shared/theme/alpha';
import { fixedRoles } from '@/shared/theme/roles';

type Props = {
  borderRadius: number;
  width: DimensionValue;
  height: number;
  /** Colours from top-left to bottom-right. */
  gradient: readonly [string, string, ...string[]];
  /** Without an action the button ignores taps; the gradient still shows. */
  onPress?: () => void;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
};

export function GradientElevatedButton({
  borderRadius,
  width,
  height,
  gradient,
  onPress,
  children,
  testID,
  accessibilityLabel,
}: Props) {
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ width, height, borderRadius, overflow: 'hidden' }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !onPress }}
        disabled={!onPress}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { borderRadius },
          pressed && onPress ? styles.pressed : null,
        ]}
      >
        {children}
      </Pressable>
    </LinearGradient>
  );
}

/**
 * flex: 1 stretches the pressable over the whole gradient, so the full width and height take the
 * tap. The pressed style comes last in the array, which lets its 0.12 tint override the
 * transparent background.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: withAlpha(fixedRoles.onFill, 0.12) },
});
