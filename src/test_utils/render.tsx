import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStores, StoresProvider } from '@/app/app_stores';
import { navigationRef } from '@/navigation/navigator';
import { allRoutes } from '@/navigation/route_table';
import { AppLocalizations, AppLocalizationsContext } from '@/shared/l10n/app_localizations';
import { darkTheme, lightTheme } from '@/shared/theme/app_theme';
import { MessageHost } from '@/shared/ui/messages';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = {
  dark?: boolean;
  /** Language of the loaded table; null renders with no table (English fallbacks). */
  language?: 'en' | 'fr' | 'sw' | null;
  /** A ready lookup to use instead of a language's table. */
  localizations?: AppLocalizations;
  stores?: AppStores;
} & Omit<RenderOptions, 'wrapper'>;

/** Renders a screen piece inside the app's providers, without navigation. */
export async function renderWithApp(ui: ReactElement, options: Options = {}) {
  const {
    dark = false,
    language = 'en',
    localizations: given,
    stores = new AppStores(),
    ...rest
  } = options;
  const localizations =
    given ??
    (language === null ? null : await AppLocalizations.delegate.load({ languageCode: language }));
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <StoresProvider stores={stores}>
          <AppLocalizationsContext.Provider value={localizations}>
            <PaperProvider theme={dark ? darkTheme : lightTheme}>{children}</PaperProvider>
          </AppLocalizationsContext.Provider>
        </StoresProvider>
      </SafeAreaProvider>
    );
  }
  return { stores, ...render(ui, { wrapper: Wrapper, ...rest }) };
}

const Stack = createNativeStackNavigator();

/** Renders the app's real route table starting at one screen, with the message host. */
export async function renderRoute(
  name: string,
  params?: object,
  options: Omit<Options, 'stores'> & { stores?: AppStores } = {},
) {
  const result = await renderWithApp(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          {allRoutes.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              initialParams={route.name === name ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <MessageHost />
    </>,
    options,
  );
  return result;
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Waits until the element with this test id is gone. A list redraws with a page from an update of
 * the query cache; polling inside act lets that redraw land, where waitFor's polling alone may not.
 */
export async function untilGone(testID: string, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (screen.queryByTestId(testID) && Date.now() < until) {
    await act(async () => new Promise((r) => setTimeout(r, 50)));
  }
  expect(screen.queryByTestId(testID)).toBeNull();
}
