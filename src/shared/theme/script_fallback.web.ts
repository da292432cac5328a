import { installFontFaces } from './font_loading';

// Desktop browsers often lack Ethiopic glyphs. The Ethiopic faces cover only the Ethiopic blocks,
// so a browser fetches them only when Amharic text is actually drawn.
export function withScriptFallback(family: string, bold: boolean): string {
  installFontFaces();
  return `${family}, ${bold ? 'OvraEthiopicBold' : 'OvraEthiopic'}`;
}
