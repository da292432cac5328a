import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

// The library's MaterialCommunityIcons with only the glyphs the app and its toolkit name (see
// scripts/icons.mjs), drawn from a font cut to those glyphs (scripts/fonts.mjs): 21 KB instead
// of 1.3 MB. Metro sends every import of the library's family here.
const font = require('../../../../assets/fonts/MaterialCommunityIcons.ttf');
const AppIcon = createIconSet(glyphs, 'material-community', font);

export type AppIconName = keyof typeof glyphs;
export default AppIcon;
