/**
 * A "#RGB" or "#RRGGBB" colour at an opacity (0-1), as "#RRGGBBaa". A colour with an alpha of
 * its own ("#RRGGBBAA") keeps it, scaled by the opacity.
 */
export function withAlpha(colour: string, opacity: number): string {
  const hex = colour.startsWith('#') ? colour.slice(1) : colour;
  const full = hex.length === 3 || hex.length === 4 ? [...hex].map((d) => d + d).join('') : hex;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) {
    throw new Error(`Not a hex colour: ${colour}`);
  }
  const own = full.length === 8 ? parseInt(full.slice(6), 16) / 255 : 1;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * own * 255);
  return `#${full.slice(0, 6)}${alpha.toString(16).padStart(2, '0')}`;
}
