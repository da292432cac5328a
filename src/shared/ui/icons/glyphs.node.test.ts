/*
 * Checks the cut-down icon map from two sides. The first group compares its names and code points
 * with the library's full map; the second calls the resolver in the Metro configuration directly
 * and checks which imports of the full set end up at the app's own icon module.
 */
import path from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from './glyphs.json';

/**
 * Both maps are widened to plain string records so that a name from one can be looked up in the
 * other.
 */
const full: Record<string, number> = fullMap;
const subset: Record<string, number> = glyphs;

describe('app icon glyph subset', () => {
  it('draws every glyph with the code point the full font has for that name', () => {
    const wrong = Object.entries(subset).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
    // An empty subset would leave the list of wrong entries empty too, so the size is checked as
    // well.
    expect(Object.keys(subset).length).toBeGreaterThan(0);
  });

  // Icons the toolkit draws by itself, in components the app uses.
  it.each([
    ['app bar back action', 'arrow-left'],
    ['selected chip', 'check'],
    ['menu anchor and month header', 'menu-down'],
    ['year list open', 'menu-up'],
    ['calendar month arrows', 'chevron-left'],
    ['calendar month arrows', 'chevron-right'],
    ['date picker: type a date', 'pencil-outline'],
    ['date picker: back to calendar', 'calendar-blank'],
    ['date input', 'calendar'],
    ['chip and date picker close', 'close'],
    ['searchbar', 'magnify'],
    ['checkbox', 'checkbox-marked'],
    ['checkbox', 'checkbox-blank-outline'],
  ])('holds the %s icon "%s"', (_where, name) => {
    expect(subset[name]).toBe(full[name]);
  });
});

describe('Metro resolution of the full icon set', () => {
  // Four levels up from the icons folder: ui, shared, src, then the project root.
  const root = path.resolve(__dirname, '../../../..');
  const appIcon = path.join(root, 'src/shared/ui/icons/app_icon.ts');
  const config = require(path.join(root, 'metro.config.js'));
  const resolve = (originModulePath: string, moduleName: string) =>
    config.resolver.resolveRequest(
      {
        originModulePath,
        // Stands in for Metro's default resolver and returns a marked result, so a test can tell a
        // redirected import from one passed on unchanged.
        resolveRequest: (_ctx: unknown, name: string) => ({ type: 'fallthrough', name }),
      },
      moduleName,
      'web',
    );

  const paperIcon = path.join(
    root,
    'node_modules/react-native-paper/src/components/MaterialCommunityIcon.tsx',
  );
  it.each([
    ['the app', path.join(root, 'src/app/main.tsx'), '@expo/vector-icons/MaterialCommunityIcons'],
    ["the toolkit's icon", paperIcon, '@expo/vector-icons/MaterialCommunityIcons'],
    ["the toolkit's fallback name", paperIcon, 'react-native-vector-icons/MaterialCommunityIcons'],
  ])('sends %s to the app icon set', (_who, origin, name) => {
    expect(resolve(origin, name)).toEqual({ type: 'sourceFile', filePath: appIcon });
  });

  it.each([
    ['the app icon module itself', appIcon, '@expo/vector-icons/MaterialCommunityIcons'],
    ['any other module', path.join(root, 'src/app/main.tsx'), '@expo/vector-icons/createIconSet'],
  ])('leaves %s to the default resolver', (_who, origin, name) => {
    // The icon module must be exempt from the redirect, which would otherwise point its own import
    // back at itself.
    expect(resolve(origin, name)).toEqual({ type: 'fallthrough', name });
  });
});
