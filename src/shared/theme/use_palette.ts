import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from './app_theme';
import { resolvePalette, type Palette } from './colors';

/** The palette resolved for the theme in effect. */
export function usePalette(): Palette {
  const theme = useTheme<AppTheme>();
  return useMemo(() => resolvePalette(theme), [theme]);
}
