/*
 * Checks both ends of the https return link: the native configuration that lets the system open
 * the app, and the parser that splits the address for the navigator. The first tests run the Expo
 * command line in a child process and read the manifest and entitlements it prints; the last calls
 * appLinkCallback directly.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { appLinkCallback } from './app_link';

/**
 * In the parsed manifest, $ holds an element's XML attributes; data is absent when a filter has no
 * such children.
 */
type Filter = {
  $?: Record<string, string>;
  data?: { $: Record<string, string> }[];
};

/** The app config as prebuild would write it, for one value of the redirect setting. */
function introspect(redirect: string | undefined) {
  const root = path.resolve(__dirname, '..', '..');
  // A copy, so the test process keeps its own environment. Any inherited redirect is removed
  // first, so that undefined really means unset.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_FAYDA_REDIRECT_URI;
  if (redirect !== undefined) env.EXPO_PUBLIC_FAYDA_REDIRECT_URI = redirect;
  const out = execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: root, env, encoding: 'utf8' },
  );
  const results = JSON.parse(out)._internal.modResults;
  const filters: Filter[] =
    results.android.manifest.manifest.application[0].activity[0]['intent-filter'];
  // The autoVerify attribute sits on the filter, not on its data entries, so it is copied onto
  // each one to let a single comparison cover both.
  return {
    data: filters.flatMap((f) =>
      (f.data ?? []).map((d): Record<string, string | undefined> => ({
        ...d.$,
        autoVerify: f.$?.['android:autoVerify'],
      })),
    ),
    domains: results.ios.entitlements?.['com.apple.developer.associated-domains'],
  };
}

describe('App Links for the national-ID return', () => {
  it('an https callback adds a verified Android filter and the iOS associated domain', () => {
    const { data, domains } = introspect('https://id.ovra.et/app/fayda-return');
    expect(data).toContainEqual({
      'android:scheme': 'https',
      'android:host': 'id.ovra.et',
      'android:path': '/app/fayda-return',
      autoVerify: 'true',
    });
    expect(data).toContainEqual({
      'android:scheme': 'ovra',
      'android:host': 'callback',
      autoVerify: undefined,
    });
    expect(domains).toEqual(['applinks:id.ovra.et']);
  });

  it.each([
    ['without the setting', undefined],
    ['with an http address', 'http://id.ovra.et/callback'],
  ])('%s neither appears and the ovra:// filter stays', (_, redirect) => {
    const { data, domains } = introspect(redirect);
    expect(data.filter((d) => d['android:scheme'] === 'https')).toEqual([]);
    expect(data).toContainEqual({
      'android:scheme': 'ovra',
      'android:host': 'callback',
      autoVerify: undefined,
    });
    // Accepts a missing entitlement as well as an empty list.
    expect(domains ?? []).toEqual([]);
  });

  // With the path /a/b/return/, the trailing slash is dropped, return becomes the segment and /a/b
  // stays with the host in the prefix. A bare host has no segment, and a query is refused, so both
  // give null.
  it.each([
    ['https://id.ovra.et/callback', { prefix: 'https://id.ovra.et', segment: 'callback' }],
    ['https://id.ovra.et/a/b/return/', { prefix: 'https://id.ovra.et/a/b', segment: 'return' }],
    ['HTTPS://id.ovra.et:8443/cb', { prefix: 'HTTPS://id.ovra.et:8443', segment: 'cb' }],
    ['https://id.ovra.et', null],
    ['https://id.ovra.et/', null],
    ['https://id.ovra.et/cb?x=1', null],
    ['http://id.ovra.et/callback', null],
    ['ovra://callback', null],
    ['', null],
  ])('the navigator reads %p as %p', (redirect, expected) => {
    expect(appLinkCallback(redirect)).toEqual(expected);
  });
});
