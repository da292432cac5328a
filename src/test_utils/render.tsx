import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStores, StoresProvider } from '../app_stores';
import { AppLocalizations, AppLocalizationsContext } from '../l10n/app_localizations';
import { darkTheme, lightTheme } from '../utils/theme/app_theme';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = {
  dark?: boolean;
  /** Language of the loaded table; null renders with no table (English fallbacks). */
  language?: 'en' | 'fr' | 'sw' | null;
  stores?: AppStores;
} & Omit<RenderOptions, 'wrapper'>;

/** Renders a screen piece inside the app's providers, without navigation. */
export async function renderWithApp(ui: ReactElement, options: Options = {}) {
  const { dark = false, language = 'en', stores = new AppStores(), ...rest } = options;
  const localizations =
    language === null ? null : await AppLocalizations.delegate.load({ languageCode: language });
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
