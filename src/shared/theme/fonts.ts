import { withScriptFallback } from './script_fallback';
import { welcomeFamily } from './welcome_family';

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

// The welcome screen's texts: the same faces, on the web from files holding only what it draws.
export function welcomeDmSansFont(weight: 400 | 600): FontFace {
  return { fontFamily: welcomeFamily(dmSans[weight], weight >= 600), fontWeight: 'normal' };
}

export function welcomeMontserratFont(weight: 700): FontFace {
  return { fontFamily: welcomeFamily(montserrat[weight], true), fontWeight: 'normal' };
}
