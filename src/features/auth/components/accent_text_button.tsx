import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';

import { accentText } from './signup_colors';

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  accessibilityRole: 'button' | 'link';
};

/** The quiet way out under an enrolment step's main button. */
export function AccentTextButton({ testID, label, onPress, accessibilityRole }: Props) {
  const c = usePalette();
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      onPress={onPress}
      style={styles.target}
    >
      <Text style={[styles.label, { color: accentText(c, theme.dark) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { fontSize: 15, ...dmSansFont(600) },
});
