import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/shared/theme/app_theme';
import { usePalette } from '@/shared/theme/use_palette';

export const OPEN_GREEN = '#4CAF50';
export const OPEN_PILL_BACKGROUND = '#E8F5E9';
export const STAR_AMBER = '#FFC107';

/** Colours the facility screens share, resolved for the theme in effect. */
export function useFacilityColors() {
  const theme = useTheme<AppTheme>();
  const c = usePalette();
  const dark = theme.dark;
  return {
    dark,
    primary: theme.colors.primary,
    // The theme's primary is a deep blue in both themes; text in it needs a lighter tint on dark.
    accent: dark ? '#90CAF9' : theme.colors.primary,
    card: c.lightContainer,
    page: c.primaryBackground,
    title: c.getTextPrimary,
    grey: dark ? '#A0AEC0' : '#757575',
    chipLabel: dark ? '#CBD5E0' : '#616161',
    serviceChip: dark ? '#2D3748' : '#F5F5F5',
    serviceChipText: dark ? '#E2E8F0' : '#424242',
    emptyIcon: dark ? '#4A5568' : '#E0E0E0',
    divider: dark ? '#2D3748' : '#E0E0E0',
    border: dark ? '#2D3748' : '#E3EAF2',
  };
}

export type FacilityColors = ReturnType<typeof useFacilityColors>;
