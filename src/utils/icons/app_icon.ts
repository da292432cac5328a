import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import glyphs from './glyphs.json';

// The library's MaterialCommunityIcons with only the glyphs the app and its toolkit name (see
// scripts/icons.mjs): the same font file and family, so it shares the loaded font with anything
// else that draws from it. Metro sends every import of the library's family here.
const AppIcon = createIconSet(glyphs, 'material-community', font);

export type AppIconName = keyof typeof glyphs;
export default AppIcon;
