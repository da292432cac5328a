import { withScriptFallback } from './script_fallback';

// The welcome screen's texts draw from faces holding only its characters (scripts/fonts.mjs), the
// only Latin files a first visit waits for; the full face behind it draws anything they lack.
export function welcomeFamily(family: string, bold: boolean): string {
  return `${family}_Welcome, ${withScriptFallback(family, bold)}`;
}
