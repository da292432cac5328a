// Android 11 and later hide other apps from canOpenURL unless the manifest says which
// intents the app looks for; without this, "Call" on a facility always reports that the
// device cannot dial, and help's mail and office links that nothing can open them.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function queriesScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)
  );
}

function addViewQuery(androidManifest, scheme) {
  const manifest = androidManifest.manifest;
  if (!manifest.queries) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  if (!queries.intent.some((intent) => queriesScheme(intent, scheme))) {
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

const withDiallerQuery = (config) =>
  withAndroidManifest(config, (modConfig) => {
    for (const scheme of ['tel', 'mailto', 'geo']) {
      modConfig.modResults = addViewQuery(modConfig.modResults, scheme);
    }
    return modConfig;
  });

module.exports = withDiallerQuery;
module.exports.addViewQuery = addViewQuery;
