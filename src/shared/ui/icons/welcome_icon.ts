import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';
import { welcomeIconFont } from './icon_font';

// The icons the welcome screen draws (WELCOME_ICONS in scripts/fonts.mjs): on the web their face
// holds only these glyphs, on phones it is the app's icon face.
const WelcomeIcon = createIconSet(
  { web: glyphs.web },
  welcomeIconFont.family,
  welcomeIconFont.source,
);

export default WelcomeIcon;
