import type { IconFont } from './icon_font';

// A screen fetches the icon face when it first draws an icon; the welcome screen's globe has a
// face of its own of a few hundred bytes, so that a first visit does not wait for the whole set.
/* eslint-disable @typescript-eslint/no-require-imports */
export const iconFont: IconFont = {
  family: 'material-community',
  source: require('../../../../assets/fonts/MaterialCommunityIcons.woff2'),
};

export const welcomeIconFont: IconFont = {
  family: 'material-community-welcome',
  source: require('../../../../assets/fonts/MaterialCommunityIcons.welcome.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
