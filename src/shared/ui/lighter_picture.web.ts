import type { ImageSourcePropType } from 'react-native';

// The page's launch picture is a <picture> with an AVIF source: the browser picked that source
// only if it decodes AVIF. Read once, at start, while the launch picture is still on the page.
const decodesAvif =
  typeof document !== 'undefined' &&
  /\.avif(?:[?#]|$)/.test(
    document.querySelector<HTMLImageElement>('#launch img')?.currentSrc ?? '',
  );

// Metro bundles only literal requires, so each picture maps to its module here.
const avif: Record<string, ImageSourcePropType> = {
  'assets/images/OvraLogo.webp': require('../../../assets/images/OvraLogo.avif'),
  'assets/images/splash.webp': require('../../../assets/images/splash.avif'),
};

/** The AVIF copy of a welcome picture (about half the bytes), where this browser decodes it. */
export function lighterPicture(path: string): ImageSourcePropType | undefined {
  return decodesAvif ? avif[path] : undefined;
}
