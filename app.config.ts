import type { ConfigContext, ExpoConfig } from 'expo/config';

// App Links (Android) and universal links (iOS) for the national-ID return, when the build is
// given an https callback on the app's own domain; the ovra:// callback in app.json stays.
function httpsCallback(): URL | null {
  const value = process.env.EXPO_PUBLIC_FAYDA_REDIRECT_URI?.trim() ?? '';
  if (!/^https:\/\//i.test(value)) return null;
  try {
    return new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_FAYDA_REDIRECT_URI is not an address: ${value}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const link = httpsCallback();
  if (link === null) return base;
  return {
    ...base,
    android: {
      ...base.android,
      intentFilters: [
        ...(base.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: link.hostname, path: link.pathname }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      ...base.ios,
      associatedDomains: [...(base.ios?.associatedDomains ?? []), `applinks:${link.hostname}`],
    },
  };
};
