import { useTheme } from 'react-native-paper';

import { usePalette } from '@/shared/theme/use_palette';

const LINK_ON_DARK = '#63B3ED';
// Darker than the palette's secondary text and green so small labels read on the light card.
const VERIFIED_GREEN = '#1B5E20';
const SECONDARY_ON_LIGHT = '#5B6B8C';
const VERIFIED_GREEN_DARK = '#68D391';

/** The accent, badge green and secondary text of the registration form in the current theme. */
export function useIdentityColors() {
  const c = usePalette();
  const { dark } = useTheme();
  return {
    accent: dark ? LINK_ON_DARK : c.getPrimary,
    green: dark ? VERIFIED_GREEN_DARK : VERIFIED_GREEN,
    secondary: dark ? c.textSecondaryLight : SECONDARY_ON_LIGHT,
  };
}
