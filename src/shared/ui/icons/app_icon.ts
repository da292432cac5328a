import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';
import { iconFont } from './icon_font';

// The library's MaterialCommunityIcons with only the glyphs the app and its toolkit name (see
// scripts/icons.mjs), drawn from a font cut to those glyphs (scripts/fonts.mjs): 21 KB instead
// of 1.3 MB, and 10 KB as WOFF2 on the web. Metro sends every import of the library's family here.
const AppIcon = createIconSet(glyphs, iconFont.family, iconFont.source);

export type AppIconName = keyof typeof glyphs;
export default AppIcon;
