/*
 * Checks the plugin twice: through the config Expo works out for the whole app, and by calling
 * addViewQuery on small manifests. Both read the result through viewSchemes, which keeps
 * duplicates, so the exact comparisons also catch a scheme added twice.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const { addViewQuery } = require('./with_dialler_query');

type Intent = {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

type Manifest = { manifest: { queries?: { intent?: Intent[]; [other: string]: unknown }[] } };

function viewSchemes(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? [])
      .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
}

describe('dialler query', () => {
  it('the app config, as prebuild would write it, lets both platforms ask whether they can dial', () => {
    const root = path.resolve(__dirname, '..');
    // Introspection evaluates the config plugins and prints their results without writing native
    // projects.
    const out = execFileSync(
      path.join(root, 'node_modules/.bin/expo'),
      ['config', '--type', 'introspect', '--json'],
      { cwd: root, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
    );
    const results = JSON.parse(out)._internal.modResults;
    // The map search keeps the browser query the template already has.
    expect(viewSchemes(results.android.manifest).sort()).toEqual(['geo', 'https', 'mailto', 'tel']);
    expect(results.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(['tel', 'mailto']);
  });

  it('adds the query once to a manifest with or without a queries element', () => {
    const bare = { manifest: {} };
    // addViewQuery changes the manifest in place and returns it, so the outer call is a second
    // pass over bare that must find "tel" present.
    addViewQuery(addViewQuery(bare, 'tel'), 'tel');
    expect(viewSchemes(bare)).toEqual(['tel']);

    const withOther = { manifest: { queries: [{ package: [{ $: { 'android:name': 'x.y' } }] }] } };
    addViewQuery(withOther, 'tel');
    expect(viewSchemes(withOther)).toEqual(['tel']);
    // The package entry shares the queries element and must survive the addition.
    expect(withOther.manifest.queries[0].package).toHaveLength(1);
  });
});
