/*
 * Checks how incoming paths map to routes with and without the redirect setting. Each test loads a
 * fresh route table through linkingWith, then asks routeOf which screen a path ends on.
 */
import type { linking as Linking } from './route_table';

function linkingWith(redirect: string | undefined): typeof Linking {
  // Assigning undefined to an environment entry would store the text "undefined", so an absent
  // setting has to be deleted.
  if (redirect === undefined) delete process.env.EXPO_PUBLIC_FAYDA_REDIRECT_URI;
  else process.env.EXPO_PUBLIC_FAYDA_REDIRECT_URI = redirect;
  let loaded: typeof Linking | undefined;
  // The table reads the setting once, when it loads.
  jest.isolateModules(() => {
    // The isolated registry makes this require run the module again instead of returning a copy
    // built with an earlier setting.
    loaded = (require('./route_table') as { linking: typeof Linking }).linking;
  });
  return loaded!;
}

function routeOf(linking: typeof Linking, path: string) {
  const state = linking.getStateFromPath!(path, linking.config as never) ?? undefined;
  // The state can hold screens beneath the opened one, so the last route is the one that counts.
  const route = state?.routes[state.routes.length - 1];
  return { name: route?.name, params: route?.params };
}

afterEach(() => {
  delete process.env.EXPO_PUBLIC_FAYDA_REDIRECT_URI;
});

describe('linking of the national-ID return', () => {
  it('an https App Link is a prefix whose last segment opens the callback with its query', () => {
    const linking = linkingWith('https://id.ovra.et/app/fayda-return');
    expect(linking.prefixes).toContain('https://id.ovra.et/app');
    expect(routeOf(linking, 'fayda-return?code=c1&state=s1')).toEqual({
      name: '/callback',
      params: { code: 'c1', state: 's1' },
    });
    expect(routeOf(linking, 'callback?code=c2&state=s2').name).toBe('/callback');
    // The segment must match as a whole path: one more level below it falls back to '/'.
    expect(routeOf(linking, 'fayda-return/more?code=c3').name).toBe('/');
    expect(routeOf(linking, 'home').name).toBe('/');
  });

  it('without the setting only "callback" comes in from outside', () => {
    const linking = linkingWith(undefined);
    expect(linking.prefixes.filter((p) => p.startsWith('https://'))).toEqual([]);
    expect(routeOf(linking, 'callback?code=c').params).toEqual({ code: 'c' });
    expect(routeOf(linking, 'fayda-return?code=c').name).toBe('/');
  });
});
