import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  accessibilityRole: 'button' | 'link';
};

/** The quiet way out under an enrolment step's main button. */
export function AccentTextButton({ testID, label, onPress, accessibilityRole }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      onPress={onPress}
      style={styles.target}
    >
      <Text style={[styles.label, { color: theme.roles.enrolment.accent }]}>{label}</Text>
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
