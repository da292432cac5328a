import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

type Props = { size: number; icon: keyof typeof MaterialCommunityIcons.glyphMap; testID?: string };

/** Round emblem with a diagonal light-to-primary gradient and a white icon. */
export function GradientBadge({ size, icon, testID }: Props) {
  const c = usePalette();
  const theme = useTheme();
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
        theme.dark && styles.ring,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={Math.round(size * 0.48)} color="#FFFFFF" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 1.5, borderColor: '#4A5A8A' },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#0555A1',
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
});
