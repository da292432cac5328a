/*
 * Builds the light and dark Paper themes once, when the module loads, and hands them to components
 * and to React Navigation. Both themes extend Paper's defaults, share one fonts object and add the
 * app bar colours and colour roles.
 */
import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { useMemo } from 'react';
import {
  MD3DarkTheme,
  MD3LightTheme,
  configureFonts,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';

import { CColors } from './colors';
import { dmSansFont } from './fonts';
import { darkRoles, lightRoles, type ColorRoles } from './roles';

/**
 * Both themes resolve palette entries through this context, so primary is #0555A1 in the dark
 * theme too, not the palette's dark value #1A1A2E.
 */
const LIGHT = { dark: false };

const fonts = configureFonts({ config: dmSansFont(400) });
// Titles and labels of the toolkit use the medium cut.
for (const key of [
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const) {
  // The spread order matters: the variant keeps its own size and line height, and only family and
  // weight are replaced.
  fonts[key] = { ...fonts[key], ...dmSansFont(500) };
}

export type AppTheme = MD3Theme & {
  appBar: { background: string; foreground: string };
  /** Colours by what they mean, for the theme in effect. */
  roles: ColorRoles;
};

export const lightTheme: AppTheme = {
  ...MD3LightTheme,
  dark: false,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: CColors.getPrimary(LIGHT),
    onPrimary: '#FFFFFF',
    secondary: CColors.getSecondary(LIGHT),
    onSecondary: '#000000',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
  },
  appBar: { background: '#FFFFFF', foreground: '#1F384C' },
  roles: lightRoles,
};

export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  dark: true,
  fonts,
  colors: {
    ...MD3DarkTheme.colors,
    primary: CColors.getPrimary(LIGHT),
    onPrimary: '#000000',
    secondary: CColors.lightPrimary(LIGHT),
    onSecondary: '#000000',
    error: '#CF6679',
    onError: '#000000',
    surface: '#1F1F1F',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
  },
  appBar: { background: '#1F1F1F', foreground: '#FFFFFF' },
  roles: darkRoles,
};

/**
 * Headers and tab bars take the app bar's colours; whatever is not set here, such as borders,
 * stays with the navigation default of the same mode.
 */
export function navigationTheme(theme: AppTheme): NavTheme {
  const base = theme.dark ? NavDark : NavLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.appBar.background,
      text: theme.appBar.foreground,
    },
  };
}

/** The app's theme in effect, with its colour roles. */
export function useAppTheme(): AppTheme {
  // The type argument is only a claim: at run time roles may be absent, hence the test below.
  const theme = useTheme<AppTheme>();
  // A bare Paper theme (a widget drawn outside the app's provider) gets the roles of its mode.
  return useMemo(
    () => (theme.roles ? theme : { ...theme, roles: theme.dark ? darkRoles : lightRoles }),
    [theme],
  );
}
