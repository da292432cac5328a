import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppLockGate } from '@/features/app_lock/app_lock_gate';
import { markAppLaunch } from '@/features/launch/launch_clock';
import { LaunchImage } from '@/features/launch/pages/welcome_page';
import { navigationRef } from '@/navigation/navigator';
import { allRoutes, isOutsideEntry, linking } from '@/navigation/route_table';
import type { RootStackParamList } from '@/navigation/screens';
import {
  AppLocalizations,
  AppLocalizationsContext,
  preloadTables,
} from '@/shared/l10n/app_localizations';
import { resolveLocale } from '@/shared/l10n/locale';
import { debugLog } from '@/shared/lib/logger';
import { followConnection } from '@/shared/query/online';
import { darkTheme, lightTheme, navigationTheme } from '@/shared/theme/app_theme';
import { useAppFonts } from '@/shared/theme/font_loading';
import { resolveTheme } from '@/shared/theme/theme_store';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageHost } from '@/shared/ui/messages';
import { OfflineFrame } from '@/shared/ui/offline_banner';

import { AppStores, StoresProvider, useLanguage, useThemeMode } from './app_stores';
import { PersistedCacheGate } from './persisted_cache_gate';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Toolkit icons are decoration: the control around them carries the name. The toolkit's own icon
// is an unnamed image on the web, which screen readers announce as such.
type ToolkitIconProps = { name: string; color?: string; size: number; testID?: string };

const paperSettings: React.ComponentProps<typeof PaperProvider>['settings'] = {
  icon: ({ name, color, size, testID }: ToolkitIconProps) => (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={color}
      size={size}
      style={{ lineHeight: size, backgroundColor: 'transparent' }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  ),
};

export const APP_TITLE = 'OVRA';

/** False when the web page was opened at an outside entry (the national-ID return address). */
function enteredAtLaunchPath(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return true;
  return !isOutsideEntry(window.location.pathname);
}

/** Keeps the table of the resolved locale; the previous one stays until the next is in. */
function useLocalizations(languageCode: string, countryCode?: string) {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    let active = true;
    const locale = resolveLocale({ languageCode, countryCode });
    AppLocalizations.delegate
      .load(locale)
      .then((instance) => {
        if (active) setLoaded(instance);
      })
      .catch((error) => debugLog(`Error loading translations: ${String(error)}`));
    return () => {
      active = false;
    };
  }, [languageCode, countryCode]);
  return loaded;
}

// Amharic and Oromo travel under "fr" and "sw"; the page itself should name the real language.
const DOCUMENT_LANGUAGE: Record<string, string> = { en: 'en', fr: 'am', sw: 'om' };

function useDocumentLanguage(languageCode: string) {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = DOCUMENT_LANGUAGE[languageCode] ?? 'om';
    }
  }, [languageCode]);
}

/** The application root: themes, locale and the navigation stack. */
export function MyApp() {
  const language = useLanguage();
  const themeMode = useThemeMode();
  // Follows the phone's (or the browser's) setting as it changes, for the "system" choice.
  const systemScheme = useColorScheme();
  const [fontsLoaded, fontError] = useAppFonts(language.locale.languageCode);
  const localizations = useLocalizations(language.locale.languageCode, language.locale.countryCode);

  useDocumentLanguage(language.locale.languageCode);

  const theme = resolveTheme(themeMode.themeMode, systemScheme) === 'dark' ? darkTheme : lightTheme;
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  // Screens appear once the first table and the fonts are in (a font failure falls back); the
  // launch picture has no text, so it shows meanwhile.
  if (!localizations || (!fontsLoaded && !fontError)) {
    return enteredAtLaunchPath() ? <LaunchImage /> : null;
  }

  return (
    <AppLocalizationsContext.Provider value={localizations}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <AppLockGate>
          <OfflineFrame>
            <NavigationContainer
              ref={navigationRef}
              theme={navTheme}
              linking={linking}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              <StatusBar style={theme.dark ? 'light' : 'dark'} />
              <Stack.Navigator
                initialRouteName="/"
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: theme.colors.background },
                }}
              >
                {allRoutes.map((route) => (
                  <Stack.Screen key={route.name} name={route.name} component={route.component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </OfflineFrame>
          <MessageHost />
        </AppLockGate>
      </PaperProvider>
    </AppLocalizationsContext.Provider>
  );
}

/** The app with its stores; tests render this with their own store set. */
export function AppRoot({ stores }: { stores: AppStores }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StoresProvider stores={stores}>
        <PersistedCacheGate>
          <MyApp />
        </PersistedCacheGate>
      </StoresProvider>
    </SafeAreaProvider>
  );
}

let appStores: AppStores | null = null;

export function main(): void {
  markAppLaunch();
  preloadTables();
  followConnection();
  appStores ??= new AppStores();
  const stores = appStores;
  // The language and theme stores are read by the root, so they start loading at once.
  void stores.language;
  void stores.theme;
  void stores.appLock;
  registerRootComponent(() => <AppRoot stores={stores} />);
}
