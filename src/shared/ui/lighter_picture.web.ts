import { PixelRatio, type ImageSourcePropType } from 'react-native';

// The page's launch picture is a <picture> with an AVIF source: the browser picked that source
// only if it decodes AVIF. Read once, at start, while the launch picture is still on the page.
const decodesAvif =
  typeof document !== 'undefined' &&
  /\.avif(?:[?#]|$)/.test(
    document.querySelector<HTMLImageElement>('#launch img')?.currentSrc ?? '',
  );

// Metro bundles only literal requires, so each picture maps to its modules here: the copy for
// screens of more than one pixel per point, and the one at a one-times screen's own size.
const avif: Record<string, { dense: ImageSourcePropType; single: ImageSourcePropType }> = {
  'assets/images/OvraLogo.webp': {
    dense: require('../../../assets/images/OvraLogo.avif'),
    single: require('../../../assets/images/OvraLogo.120.avif'),
  },
  'assets/images/splash.webp': {
    dense: require('../../../assets/images/splash.avif'),
    single: require('../../../assets/images/splash.414.avif'),
  },
};

/**
 * The AVIF copy of a welcome picture (about half the bytes), where this browser decodes it; on a
 * one-times screen, the copy drawn pixel for pixel (half the bytes again).
 */
export function lighterPicture(path: string): ImageSourcePropType | undefined {
  const copies = decodesAvif ? avif[path] : undefined;
  if (!copies) return undefined;
  return PixelRatio.get() <= 1 ? copies.single : copies.dense;
}
