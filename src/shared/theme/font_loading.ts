import { useFonts } from 'expo-font';

/**
 * The app's subset faces (scripts/fonts.mjs), by the family names the styles use. Phones load
 * them all at start from the app's own files, so nothing crosses the network.
 */
export const fontSources = {
  DMSans_400Regular: require('../../../assets/fonts/DMSans_400Regular.ttf'),
  DMSans_500Medium: require('../../../assets/fonts/DMSans_500Medium.ttf'),
  DMSans_600SemiBold: require('../../../assets/fonts/DMSans_600SemiBold.ttf'),
  DMSans_700Bold: require('../../../assets/fonts/DMSans_700Bold.ttf'),
  Montserrat_400Regular: require('../../../assets/fonts/Montserrat_400Regular.ttf'),
  Montserrat_600SemiBold: require('../../../assets/fonts/Montserrat_600SemiBold.ttf'),
  Montserrat_700Bold: require('../../../assets/fonts/Montserrat_700Bold.ttf'),
};

/** Whether the first screen's faces are in (or failed, when the system faces stand in). */
export function useAppFonts(_languageCode: string): [boolean, Error | null] {
  return useFonts(fontSources);
}

/** Phones need no font rules: expo-font registers the faces itself. */
export function installFontFaces(): void {}

/** Phones carry their faces; there is nothing to fetch. */
export function fetchTextFaces(_languageCode: string): () => void {
  return () => undefined;
}
