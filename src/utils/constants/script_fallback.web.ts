import { Asset } from 'expo-asset';

// Desktop browsers often lack Ethiopic glyphs. These faces cover only the Ethiopic blocks, so
// a browser fetches them only when Amharic text is actually drawn.
const ETHIOPIC_RANGE = 'U+1200-139F, U+2D80-2DDF, U+AB00-AB2F, U+1E7E0-1E7FF';

let installed = false;

function install() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const faces = [
    [
      'OvraEthiopic',
      require('@expo-google-fonts/noto-sans-ethiopic/400Regular/NotoSansEthiopic_400Regular.ttf'),
    ],
    [
      'OvraEthiopicBold',
      require('@expo-google-fonts/noto-sans-ethiopic/700Bold/NotoSansEthiopic_700Bold.ttf'),
    ],
  ] as const;
  const css = faces
    .map(
      ([name, module]) =>
        `@font-face{font-family:"${name}";src:url("${Asset.fromModule(module).uri}") format("truetype");` +
        `unicode-range:${ETHIOPIC_RANGE};font-display:swap;}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.setAttribute('data-ovra-fonts', 'ethiopic');
  style.textContent = css;
  document.head.appendChild(style);
}

export function withScriptFallback(family: string, bold: boolean): string {
  install();
  return `${family}, ${bold ? 'OvraEthiopicBold' : 'OvraEthiopic'}`;
}
