/*
 * A text-only button in the enrolment accent colour, centred under its form by its own style
 * rather than by the parent.
 */
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { AppButton } from '@/shared/ui/app_button';

type Props = {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * Required, so each caller decides whether screen readers announce a button or a link.
   */
  accessibilityRole: 'button' | 'link';
};

/** The quiet way out under an enrolment step's main button. */
export function AccentTextButton({ testID, label, onPress, accessibilityRole }: Props) {
  const theme = useAppTheme();
  return (
    <AppButton
      testID={testID}
      label={label}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      mode="text"
      ink={theme.roles.enrolment.accent}
      font={dmSansFont(600)}
      style={{ alignSelf: 'center' }}
    />
  );
}
