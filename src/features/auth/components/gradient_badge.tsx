/*
 * Draws a round gradient emblem whose radius and icon are both derived from one size, with colours
 * taken from the current palette and theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

/**
 * The icon name is limited to the glyphs of the icon set, so an unknown name fails type checking.
 */
type Props = { size: number; icon: keyof typeof MaterialCommunityIcons.glyphMap; testID?: string };

/** Round emblem with a diagonal light-to-primary gradient and a white icon. */
export function GradientBadge({ size, icon, testID }: Props) {
  const c = usePalette();
  const theme = useAppTheme();
  // A size of 100 gives a radius of 50, which makes a full circle, and an icon of 48. In light
  // mode the last style entry is false, which React Native ignores, so no ring is drawn.
  return (
    <LinearGradient
      testID={testID}
      colors={[c.lightPrimary, c.getPrimary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2 },
        // The dark gradient is close to the background; a ring keeps its edge.
        theme.dark && { ...styles.ring, borderColor: theme.roles.enrolment.badgeRing },
      ]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={Math.round(size * 0.48)}
        color={fixedRoles.onFill}
      />
    </LinearGradient>
  );
}

/**
 * The ring has only a width here because its colour depends on the theme and is added at render
 * time.
 */
const styles = StyleSheet.create({
  ring: { borderWidth: 1.5 },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: fixedRoles.brand,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
});
