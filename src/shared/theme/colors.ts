/** Anything that knows whether the dark theme is in effect (a Paper theme does). */
export type ColorContext = { dark: boolean };

function entry(light: string, dark: string) {
  return (context: ColorContext): string => (context.dark ? dark : light);
}

/**
 * The app's palette; each entry resolves to its dark value under the dark theme. Text entries keep
 * 4.5:1 against the surfaces they are drawn on, borders and icons 3:1 (palette.test.ts).
 */
export const CColors = {
  getPrimary: entry('#0555A1', '#1A1A2E'),
  getSecondary: entry('#07335D', '#FFFFFF'),
  lightPrimary: entry('#006ED4', '#2A2A3E'),
  getTextPrimary: entry('#1F384C', '#FFFFFF'),
  getTextSecondary: entry('#1F384C', '#CBD5E0'),
  textSecondaryLight: entry('#5A6FA0', '#A0AEC0'),
  textLabel: entry('#6A707C', '#A0AEC0'),
  hintPrimary: entry('#727272', '#96A1B1'),
  getIconPrimary: entry('#CCCCCC', '#E2E8F0'),
  getBorderPrimary: entry('#7B8CB5', '#71809A'),
  inputBackground: entry('#F7F8F9', '#2D3748'),
  lightContainer: entry('#FFFFFF', '#1E1E1E'),
  primaryBackground: entry('#EAF5FF', '#121212'),
  buttonPrimary: entry('#548139', '#27874C'),
} as const;

export type PaletteEntry = keyof typeof CColors;
export type Palette = { [K in PaletteEntry]: string };

export function resolvePalette(context: ColorContext): Palette {
  const out = {} as Palette;
  for (const key of Object.keys(CColors) as PaletteEntry[]) out[key] = CColors[key](context);
  return out;
}
