import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';

import { resolvePalette, type Palette } from './colors';
import type { AppTheme } from './app_theme';

/** The palette resolved for the theme in effect. */
export function usePalette(): Palette {
  const theme = useTheme<AppTheme>();
  return useMemo(() => resolvePalette(theme), [theme]);
}
