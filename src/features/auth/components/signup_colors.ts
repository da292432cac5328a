import type { Palette } from '@/shared/theme/colors';

import { LINK_ON_DARK } from '../pages/sign_in_page';

/** Material red accent A200: failures of the enrolment screens. */
export const RED_ACCENT = '#FF5252';
/** Material orange accent A200: an incomplete code. */
export const ORANGE_ACCENT = '#FFAB40';
export const SUCCESS_GREEN = '#388E3C';
/** Border that keeps the dark theme's near-black primary button visible on the dark card. */
export const DARK_BUTTON_BORDER = '#3A3A5A';

/**
 * Text drawn in the primary colour. The dark palette's primary is almost black, so text (the
 * identifier, active links) takes the app's dark-theme link colour instead.
 */
export function primaryText(c: Palette, dark: boolean): string {
  return dark ? LINK_ON_DARK : c.getPrimary;
}

/** Link colour of the light accent, readable in both themes. */
export function accentText(c: Palette, dark: boolean): string {
  return dark ? LINK_ON_DARK : c.lightPrimary;
}

/**
 * Top-bar icons. The light palette's icon grey is too faint on the light background to find, so
 * the light theme uses the secondary text colour.
 */
export function topIconColor(c: Palette, dark: boolean): string {
  return dark ? c.getIconPrimary : c.getTextSecondary;
}
