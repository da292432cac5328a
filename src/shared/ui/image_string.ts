import type { ImageSourcePropType } from 'react-native';

import { lighterPicture } from './lighter_picture';

const IMAGE_FOLDER = 'assets/images';

/** Image paths of the welcome screens, and the bundled images they name. */
export const CImages = {
  logo: `${IMAGE_FOLDER}/OvraLogo.webp`,
  splash: `${IMAGE_FOLDER}/splash.webp`,
} as const;

// Metro bundles only literal requires, so each named path maps to its module here.
const bundled: Record<string, ImageSourcePropType> = {
  [CImages.logo]: require('../../../assets/images/OvraLogo.webp'),
  [CImages.splash]: require('../../../assets/images/splash.webp'),
  [`${IMAGE_FOLDER}/Splash2.webp`]: require('../../../assets/images/Splash2.webp'),
  [`${IMAGE_FOLDER}/logo.jpg`]: require('../../../assets/images/logo.jpg'),
};

export function imageAsset(path: string): ImageSourcePropType {
  const source = lighterPicture(path) ?? bundled[path];
  if (!source) throw new Error(`Unknown image asset ${path}`);
  return source;
}
