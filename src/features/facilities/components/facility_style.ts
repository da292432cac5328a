import { useAppTheme } from '@/shared/theme/app_theme';
import { usePalette } from '@/shared/theme/use_palette';

/** Colours the facility screens share: the theme's facility roles and palette, for the mode. */
export function useFacilityColors() {
  const theme = useAppTheme();
  const c = usePalette();
  const f = theme.roles.facility;
  return {
    dark: theme.dark,
    primary: theme.colors.primary,
    // The theme's primary is a deep blue in both themes; text in it needs a lighter tint on dark.
    accent: f.accent,
    card: c.lightContainer,
    page: c.primaryBackground,
    title: c.getTextPrimary,
    grey: f.secondaryText,
    chipLabel: f.chipLabel,
    serviceChip: f.serviceChip,
    serviceChipText: f.serviceChipText,
    emptyIcon: f.emptyIcon,
    divider: f.divider,
    border: f.border,
    /** "Open" in green text. */
    openText: theme.roles.successText,
  };
}

export type FacilityColors = ReturnType<typeof useFacilityColors>;
