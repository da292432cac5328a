// Checks the native projects that scripts/prebuild_check.mjs generated: what a phone build
// would ship in its manifest and Info.plist. Run through that script, not on its own.
import assert from 'node:assert/strict';
import { readFile, readdir, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

/**
 * ES modules have no require of their own. This one loads packages and app.json, and later
 * resolves the icon path relative to this file's folder.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig, IOSConfig } = require('expo/config-plugins');
const { PNG } = require('pngjs');

const { expo: app } = require('../app.json');

/**
 * An entry in app.json's plugins can be a bare name or a [name, options] pair. Only pairs match
 * here, so a plugin listed without options fails the assertion just like a missing one.
 */
function pluginOptions(name) {
  const entry = app.plugins.find((p) => Array.isArray(p) && p[0] === name);
  assert.ok(entry, `${name} is not configured in app.json`);
  return entry[1];
}
/**
 * Read while the file loads, so a missing splash plugin entry stops the run before any test is
 * registered. Both the Android and the iOS splash checks compare against it.
 */
const splashColour = pluginOptions('expo-splash-screen').backgroundColor;

const defaultDir = process.env.NATIVE_DEFAULT_DIR;
const appLinkDir = process.env.NATIVE_APPLINK_DIR;
/**
 * With the variable unset, the placeholder keeps new URL from throwing, so a run without the
 * prebuild script reaches the clearer error below.
 */
const appLinkCallback = new URL(process.env.NATIVE_APPLINK_CALLBACK ?? 'https://invalid');
if (!defaultDir || !appLinkDir) {
  throw new Error('Run this through scripts/prebuild_check.mjs, which generates the projects');
}

// Location for the facilities map, biometrics for the app lock, notifications (and keeping them
// scheduled across a restart) for the renewal reminders, the network for everything else.
// Anything more must be a deliberate addition here and in app.json.
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
// NSLocalNetworkUsageDescription is the development client's, for finding the dev server.
const ALLOWED_USAGE_KEYS = [
  'NSFaceIDUsageDescription',
  'NSLocalNetworkUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  // Adding the card's picture to the photos; never reading them.
  'NSPhotoLibraryAddUsageDescription',
];

const VIEW = 'android.intent.action.VIEW';

async function androidManifest(dir) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

async function infoPlist(dir) {
  return plist.parse(await readFile(IOSConfig.Paths.getInfoPlistPath(dir), 'utf8'));
}

/**
 * Reads one file from res/values and flattens the items of one kind into an object keyed by name,
 * so kind 'string' in strings.xml gives { app_name: ... }.
 */
async function resourceValues(dir, file, kind) {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(dir, 'android/app/src/main/res/values', file),
  });
  // A file without items of this kind gives an empty object, so a lookup yields undefined and the
  // caller's equality check reports it.
  return AndroidConfig.Resources.getResourceItemsAsObject(xml.resources[kind] ?? []);
}

// What the merged manifest keeps: entries marked tools:node="remove" strip the libraries' own.
function grantedPermissions(manifest) {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .sort();
}

/**
 * Reduces the main activity's intent filters to those handling VIEW, the action behind opening a
 * link. Each data entry keeps its whole attribute set, so a strict comparison also notices an
 * attribute too many.
 */
function viewFilters(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? [])
    .filter((f) => (f.action ?? []).some((a) => a.$['android:name'] === VIEW))
    .map((f) => ({
      autoVerify: f.$?.['android:autoVerify'] === 'true',
      categories: (f.category ?? []).map((c) => c.$['android:name']).sort(),
      data: (f.data ?? []).map((d) => d.$),
    }));
}

/**
 * Lists the schemes from the manifest's queries block, one per data element of a VIEW intent.
 * Repeats are kept, so a scheme declared twice shows up twice.
 */
function queriedSchemes(manifest) {
  return (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? [])
      .filter((i) => (i.action ?? []).some((a) => a.$['android:name'] === VIEW))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
}

async function pngFiles(folder) {
  return (await readdir(folder)).filter((f) => f.endsWith('.png'));
}

async function decodePng(file) {
  return PNG.sync.read(await readFile(file));
}

// Mean difference per channel, 0-255, between two pictures of the same size.
function pictureDistance(a, b) {
  // The loop pairs bytes by index, which only means the same pixel when both pictures have the
  // same dimensions.
  assert.equal(a.width, b.width);
  assert.equal(a.height, b.height);
  let sum = 0;
  // pngjs gives four bytes per pixel, red, green, blue and alpha. Stepping by 4 and stopping at c
  // = 2 leaves alpha out of the sum.
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c] - b.data[i + c]);
  }
  // Pixels times three colour channels. For two pixels (8 bytes) and a summed difference of 12,
  // the result is 12 / 6 = 2.
  return sum / ((a.data.length / 4) * 3);
}

// The manifest is read once and shared by the tests below, which are registered only after it has
// been parsed. If reading fails, the whole suite fails.
describe('Android manifest', async () => {
  const manifest = await androidManifest(defaultDir);

  it('grants only the permissions the app uses', () => {
    // A strict list comparison: the helper sorts what it finds, so ALLOWED_PERMISSIONS must stay
    // in sorted order, and a duplicate in the manifest fails as well.
    assert.deepEqual(grantedPermissions(manifest), ALLOWED_PERMISSIONS);
  });

  it('strips the permissions that libraries or the template would bring along', () => {
    for (const permission of [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // The card is only added to the photos, which needs no right to read them.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
    ]) {
      // This looks at app.json, not at the generated manifest: libraries' own permissions join
      // only when Gradle merges the manifests, and Gradle does not run here.
      assert.ok(
        app.android.blockedPermissions.includes(permission),
        `${permission} is not blocked in app.json`,
      );
    }
  });

  it('opens ovra://callback for the national-ID return', () => {
    const callback = viewFilters(manifest).find((f) =>
      f.data.some((d) => d['android:scheme'] === 'ovra' && d['android:host'] === 'callback'),
    );
    assert.ok(callback, 'no intent filter for ovra://callback');
    // viewFilters sorts the categories, so BROWSABLE comes before DEFAULT whatever the manifest's
    // order. A browser can follow a link into the app only with BROWSABLE.
    assert.deepEqual(callback.categories, [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it('has no App Link when no https callback is configured', () => {
    const https = viewFilters(manifest).filter((f) =>
      f.data.some((d) => d['android:scheme'] === 'https'),
    );
    // Comparing with an empty list, rather than checking a count, prints the offending filters on
    // failure.
    assert.deepEqual(https, []);
  });

  it('with an https callback, verifies an App Link for its host and path', async () => {
    // Reads the second generated project, the one prebuilt with the https callback, instead of the
    // manifest shared by the other tests.
    const filters = viewFilters(await androidManifest(appLinkDir));
    const link = filters.find((f) => f.data.some((d) => d['android:scheme'] === 'https'));
    assert.ok(link, 'no https intent filter');
    assert.equal(link.autoVerify, true);
    // The host and path come from the same callback address the project was generated with, so its
    // path must appear as /app/callback. Exactly one data entry is allowed: another host, or a
    // pathPrefix in place of path, fails.
    assert.deepEqual(link.data, [
      {
        'android:scheme': 'https',
        'android:host': appLinkCallback.hostname,
        'android:path': appLinkCallback.pathname,
      },
    ]);
    // The custom scheme keeps working alongside.
    assert.ok(filters.some((f) => f.data.some((d) => d['android:scheme'] === 'ovra')));
  });

  it('may ask whether a dialler, a mail app, a map and a browser exist', () => {
    // Newer Android versions hide other apps unless the manifest declares what it queries for.
    // Sorting makes the declaration order irrelevant, but an extra or repeated scheme fails.
    assert.deepEqual(queriedSchemes(manifest).sort(), ['geo', 'https', 'mailto', 'tel']);
  });

  it('carries the app name and package', async () => {
    const strings = await resourceValues(defaultDir, 'strings.xml', 'string');
    assert.equal(strings.app_name, app.name);
    // The application id is read from the generated Gradle build file, as the app name above is
    // read from the string resources.
    assert.equal(
      await AndroidConfig.Package.getApplicationIdAsync(defaultDir),
      app.android.package,
    );
  });

  it('has launcher icons at every density and the splash in the app colour', async () => {
    const res = path.join(defaultDir, 'android/app/src/main/res');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icons = await readdir(path.join(res, `mipmap-${density}`));
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        // The dot after the name stops ic_launcher_round from passing for ic_launcher, while
        // leaving the image format open.
        assert.ok(
          icons.some((f) => f.startsWith(`${name}.`)),
          `${name} missing in mipmap-${density}`,
        );
      }
      const logo = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
      // stat rejects when the file is absent, so this line catches both a missing logo and an
      // empty one.
      assert.ok((await stat(logo)).size > 0);
    }
    const colors = await resourceValues(defaultDir, 'colors.xml', 'color');
    assert.equal(colors.splashscreen_background, splashColour);
    assert.equal(colors.iconBackground, app.android.adaptiveIcon.backgroundColor);
  });
});

describe('iOS Info.plist', async () => {
  const info = await infoPlist(defaultDir);

  it('registers the ovra scheme', () => {
    // Each URL type carries its own list of schemes, so they are flattened first. Schemes besides
    // ovra are allowed here.
    const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
    assert.ok(schemes.includes('ovra'), `schemes: ${schemes.join(', ')}`);
  });

  it('may ask whether it can dial and write mail', () => {
    // Unlike the Android check, nothing is sorted, so the order set in the configuration counts
    // too.
    assert.deepEqual(info.LSApplicationQueriesSchemes, ['tel', 'mailto']);
  });

  it('explains the location request in the app’s own words, and asks for nothing else', () => {
    assert.equal(
      info.NSLocationWhenInUseUsageDescription,
      pluginOptions('expo-location').locationWhenInUsePermission,
    );
    // $(PRODUCT_NAME) is an Xcode build variable, a sign of a generic sentence rather than one
    // written for this app.
    assert.doesNotMatch(info.NSLocationWhenInUseUsageDescription, /\$\(PRODUCT_NAME\)/);
    assert.equal(
      info.NSPhotoLibraryAddUsageDescription,
      pluginOptions('expo-media-library').savePhotosPermission,
    );
    assert.equal(
      info.NSFaceIDUsageDescription,
      pluginOptions('expo-local-authentication').faceIDPermission,
    );
    // Collecting keys by their suffix means a usage text brought in by a new plugin fails the test
    // without being named here. ALLOWED_USAGE_KEYS must stay sorted to match.
    const asked = Object.keys(info)
      .filter((k) => k.endsWith('UsageDescription'))
      .sort();
    assert.deepEqual(asked, ALLOWED_USAGE_KEYS);
    assert.equal(info.UIBackgroundModes, undefined);
  });

  it('carries the app name and bundle identifier', () => {
    assert.equal(info.CFBundleDisplayName, app.name);
    // The identifier is taken from the Xcode project file, not from the Info.plist parsed above.
    assert.equal(
      IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(defaultDir, {}),
      app.ios.bundleIdentifier,
    );
  });

  it('asks for no push entitlement: reminders are local notifications', async () => {
    // Both configurations are checked, since the https callback changes the entitlements of the
    // second one.
    for (const dir of [defaultDir, appLinkDir]) {
      const file = path.join(IOSConfig.Paths.getSourceRoot(dir), 'OVRA.entitlements');
      const entitlements = plist.parse(await readFile(file, 'utf8'));
      assert.equal(entitlements['aps-environment'], undefined);
    }
  });

  it('with an https callback, claims the domain for universal links', async () => {
    const entitlements = plist.parse(
      await readFile(
        path.join(IOSConfig.Paths.getSourceRoot(appLinkDir), 'OVRA.entitlements'),
        'utf8',
      ),
    );
    // An associated domain names only the host, so the callback's path is left out here, unlike in
    // the Android App Link.
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${appLinkCallback.hostname}`,
    ]);
  });

  it('uses the app icon and the splash picture and colour', async () => {
    const assets = path.join(IOSConfig.Paths.getSourceRoot(defaultDir), 'Images.xcassets');
    // Takes the first PNG in the icon set. Its size must equal that of the source picture, because
    // pictureDistance asserts equal dimensions before comparing.
    const [iconFile] = await pngFiles(path.join(assets, 'AppIcon.appiconset'));
    const icon = await decodePng(path.join(assets, 'AppIcon.appiconset', iconFile));
    // app.icon is relative to the project root, one level above this file. The leading '..' also
    // makes it a relative path, which require.resolve needs in order not to look for a package.
    const source = await decodePng(require.resolve(path.join('..', app.icon)));
    // Re-encoded, so close rather than equal; another picture would be far off.
    assert.ok(pictureDistance(icon, source) < 4, 'the iOS app icon is not the app’s icon');

    assert.ok((await pngFiles(path.join(assets, 'SplashScreenLogo.imageset'))).length >= 1);
    const colorSet = JSON.parse(
      await readFile(path.join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    );
    // The components are fractions from 0 to 1. For example 0.5 becomes 127.5, rounds to 128 and
    // gives 80, while 0.02 gives 5 and is padded to 05.
    const { red, green, blue } = colorSet.colors[0].color.components;
    const hex = [red, green, blue]
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    // toString(16) yields lower-case digits, so both sides are upper-cased. The colour in app.json
    // has to be in the six-digit form to match.
    assert.equal(`#${hex}`.toUpperCase(), splashColour.toUpperCase());
  });
});
