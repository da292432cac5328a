/**
 * Defines the language and country pair used for locales, the supported choices, and the helpers
 * that match a locale to them or format it.
 */
export type AppLocale = { languageCode: string; countryCode?: string };

/**
 * Order matters: resolveLocale falls back to the first entry.
 */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'fr', countryCode: 'FR' },
  { languageCode: 'sw' },
];

/** First supported locale with the same language code; English when none matches. */
export function resolveLocale(current: AppLocale): AppLocale {
  return (
    SUPPORTED_LOCALES.find((l) => l.languageCode === current.languageCode) ?? SUPPORTED_LOCALES[0]
  );
}

/**
 * en with US gives "en_US"; sw without a country gives "sw".
 */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}
