import { useAppTheme } from '@/shared/theme/app_theme';

/** The accent, badge green and secondary text of the registration form in the current theme. */
export function useIdentityColors() {
  const { roles } = useAppTheme();
  return {
    accent: roles.link,
    // Darker than the palette's green and secondary text, so small labels read on the light card.
    green: roles.verified,
    secondary: roles.enrolment.secondary,
  };
}
