import { withScriptFallback } from './script_fallback';

/** Font files the app loads at start, by the family names the styles use. */
export const fontSources = {
  DMSans_400Regular: require('@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf'),
  DMSans_500Medium: require('@expo-google-fonts/dm-sans/500Medium/DMSans_500Medium.ttf'),
  DMSans_600SemiBold: require('@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf'),
  DMSans_700Bold: require('@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf'),
  Montserrat_400Regular: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  Montserrat_600SemiBold: require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  Montserrat_700Bold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
};

type Weight = 400 | 500 | 600 | 700;

const dmSans: Record<Weight, string> = {
  400: 'DMSans_400Regular',
  500: 'DMSans_500Medium',
  600: 'DMSans_600SemiBold',
  700: 'DMSans_700Bold',
};

const montserrat: Record<Weight, string> = {
  400: 'Montserrat_400Regular',
  500: 'Montserrat_600SemiBold',
  600: 'Montserrat_600SemiBold',
  700: 'Montserrat_700Bold',
};

// Each weight is its own family, so the weight itself stays normal: a bold request on a bold
// family would be thickened again by the browser.
export type FontFace = { fontFamily: string; fontWeight: 'normal' };

export function dmSansFont(weight: Weight = 400): FontFace {
  return { fontFamily: withScriptFallback(dmSans[weight], weight >= 600), fontWeight: 'normal' };
}

export function montserratFont(weight: Weight = 400): FontFace {
  return {
    fontFamily: withScriptFallback(montserrat[weight], weight >= 600),
    fontWeight: 'normal',
  };
}
