/** An icon face: the family name the icon set registers it under, and its file. */
export type IconFont = { family: string; source: number };

// Phones bundle the TrueType face; the welcome screen's icons draw from it like any other.
const appIcons: IconFont = {
  family: 'material-community',
  source: require('../../../../assets/fonts/MaterialCommunityIcons.ttf'),
};

export const iconFont = appIcons;
export const welcomeIconFont = appIcons;
