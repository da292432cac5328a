/*
 * Wraps the shared button with the enrolment look: full width, bold label, themed border and a
 * fill that may fade during work. The caller owns `busy` and the press handler; this component
 * works out the fill and passes the rest on.
 */
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { montserratFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppButton } from '@/shared/ui/app_button';
import type MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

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
  // Comparing with `undefined` lets an opacity of 0 count as given. With `busyOpacity` 0.6 the
  // fill is the primary colour at 0.6 while busy and the full colour again once `busy` is false.
  const background =
    busy && busyOpacity !== undefined ? withAlpha(c.getPrimary, busyOpacity) : c.getPrimary;
  return (
    <AppButton
      testID={testID}
      label={label}
      accessibilityLabel={accessibilityLabel}
      icon={icon}
      busy={busy}
      onPress={onPress}
      fill={background}
      ink={fixedRoles.onFill}
      border={theme.roles.enrolment.buttonBorder}
      minHeight={54}
      font={montserratFont(700)}
      fontSize={16}
      style={{ alignSelf: 'stretch' }}
    />
  );
}
