import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';

type Props = {
  color: string;
  testID: string;
  onPress?: () => void;
  /** A screen's own wording; the shared "Back" otherwise. */
  accessibilityLabel?: string;
};

/**
 * The back arrow of every app bar. The toolkit's own back action draws its arrow as an unnamed
 * image on the web and is 40 wide; this one takes the app's decorative icon and a 48 target.
 */
export function AppBackAction({ color, testID, onPress = pop, accessibilityLabel }: Props) {
  const t = useT();
  return (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      color={color}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? t('back', 'Back')}
      style={styles.target}
    />
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, borderRadius: 24, margin: 2 },
});
