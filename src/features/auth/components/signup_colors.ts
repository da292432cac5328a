import type { Palette } from '@/shared/theme/colors';

/**
 * Top-bar icons. The light palette's icon grey is too faint on the light background to find, so
 * the light theme uses the secondary text colour.
 */
export function topIconColor(c: Palette, dark: boolean): string {
  return dark ? c.getIconPrimary : c.getTextSecondary;
}
