import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, type FontFace } from '@/shared/theme/fonts';
import type { AppIconName } from '@/shared/ui/icons/app_icon';

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  mode?: 'contained' | 'outlined' | 'text';
  icon?: AppIconName;
  /** Shows a spinner in the icon's place and takes no tap, in the colours it has when ready. */
  busy?: boolean;
  /** The spinner's test id; `<testID>-progress` when absent. */
  progressTestID?: string;
  disabled?: boolean;
  /** Takes no tap and says so, but keeps its ready colours (a form that is not filled in yet). */
  inert?: boolean;
  /** Fill of a contained button; the theme's primary when absent. */
  fill?: string;
  /** Label and icon colour. */
  ink?: string;
  /** Outline of an outlined button, or a hairline around a filled one. */
  border?: string;
  borderWidth?: number;
  radius?: number;
  minHeight?: number;
  font?: FontFace;
  fontSize?: number;
  lineHeight?: number;
  /** Room either side of the label; narrower than the toolkit's for buttons that share a row. */
  labelInset?: number;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
  style?: StyleProp<ViewStyle>;
};

// Paper keeps a label to one line; on the web a long translation may wrap instead of being cut.
const wrapOnWeb = (Platform.OS === 'web' ? { whiteSpace: 'normal' } : {}) as TextStyle;

// The toolkit pulls the label 16 under the icon's right edge and counts on its own 24 to part them.
function inset(room: number, withIcon: boolean): TextStyle {
  return { marginLeft: withIcon ? 24 : room, marginRight: room };
}

/** A text button in the app's fonts and sizes, drawn by the toolkit. */
export function AppButton({
  testID,
  label,
  onPress,
  mode = 'contained',
  icon,
  busy = false,
  progressTestID,
  disabled = false,
  inert = false,
  fill,
  ink,
  border,
  borderWidth,
  radius = 12,
  minHeight = 48,
  font = dmSansFont(600),
  fontSize = 15,
  lineHeight = 20,
  labelInset,
  accessibilityLabel,
  accessibilityRole = 'button',
  style,
}: Props) {
  const { colors } = useAppTheme();
  const inactive = busy || inert || disabled;
  // While busy the toolkit's disabled greys would read as "unavailable"; it keeps its colours.
  const keep = (busy || inert) && !disabled;
  const outline: ViewStyle | null =
    border !== undefined
      ? { borderColor: border, borderWidth: borderWidth ?? 1, borderStyle: 'solid' }
      : null;
  const spinner = busy
    ? ({ size, color }: { size: number; color: string }) => (
        <ActivityIndicator
          testID={progressTestID ?? `${testID}-progress`}
          accessibilityLabel={accessibilityLabel ?? label}
          size={size}
          color={color}
        />
      )
    : undefined;
  return (
    <Button
      testID={testID}
      mode={mode}
      icon={spinner ?? icon}
      disabled={inactive}
      onPress={onPress}
      buttonColor={fill}
      textColor={ink}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityRole={accessibilityRole}
      style={[
        { borderRadius: radius },
        outline,
        keep && mode === 'contained' ? { backgroundColor: fill ?? colors.primary } : null,
        style,
      ]}
      contentStyle={[styles.content, { minHeight }]}
      labelStyle={[
        styles.label,
        wrapOnWeb,
        { fontSize, lineHeight, ...font },
        labelInset !== undefined ? inset(labelInset, icon !== undefined || busy) : null,
        keep ? { color: ink ?? (mode === 'contained' ? colors.onPrimary : colors.primary) } : null,
      ]}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 4 },
  label: { flexShrink: 1, textAlign: 'center', letterSpacing: 0 },
});
