import type { ImageSourcePropType } from 'react-native';

/** Phones draw the bundled WebP files as they are. */
export function lighterPicture(_path: string): ImageSourcePropType | undefined {
  return undefined;
}
