import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { whenIdle } from '@/shared/lib/idle';
import { iconFont, welcomeIconFont } from '@/shared/ui/icons/icon_font';

import faces from '../../../assets/fonts/faces.json';

// Metro bundles only literal requires, so each face file maps to its module here (the lint
// rule knows image and TrueType requires, not WOFF2 ones).
/* eslint-disable @typescript-eslint/no-require-imports */
const files: Record<string, number> = {
  'DMSans_400Regular.woff2': require('../../../assets/fonts/DMSans_400Regular.woff2'),
  'DMSans_500Medium.woff2': require('../../../assets/fonts/DMSans_500Medium.woff2'),
  'DMSans_600SemiBold.woff2': require('../../../assets/fonts/DMSans_600SemiBold.woff2'),
  'DMSans_700Bold.woff2': require('../../../assets/fonts/DMSans_700Bold.woff2'),
  'Montserrat_400Regular.woff2': require('../../../assets/fonts/Montserrat_400Regular.woff2'),
  'Montserrat_600SemiBold.woff2': require('../../../assets/fonts/Montserrat_600SemiBold.woff2'),
  'Montserrat_700Bold.woff2': require('../../../assets/fonts/Montserrat_700Bold.woff2'),
  'DMSans_400Regular.welcome.woff2': require('../../../assets/fonts/DMSans_400Regular.welcome.woff2'),
  'DMSans_600SemiBold.welcome.woff2': require('../../../assets/fonts/DMSans_600SemiBold.welcome.woff2'),
  'Montserrat_700Bold.welcome.woff2': require('../../../assets/fonts/Montserrat_700Bold.welcome.woff2'),
  'NotoSansEthiopic_400Regular.welcome.woff2': require('../../../assets/fonts/NotoSansEthiopic_400Regular.welcome.woff2'),
  'NotoSansEthiopic_400Regular.texts.woff2': require('../../../assets/fonts/NotoSansEthiopic_400Regular.texts.woff2'),
  'NotoSansEthiopic_400Regular.rest.woff2': require('../../../assets/fonts/NotoSansEthiopic_400Regular.rest.woff2'),
  'NotoSansEthiopic_700Bold.welcome.woff2': require('../../../assets/fonts/NotoSansEthiopic_700Bold.welcome.woff2'),
  'NotoSansEthiopic_700Bold.texts.woff2': require('../../../assets/fonts/NotoSansEthiopic_700Bold.texts.woff2'),
  'NotoSansEthiopic_700Bold.rest.woff2': require('../../../assets/fonts/NotoSansEthiopic_700Bold.rest.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// A character every welcome face holds.
const WELCOME_SAMPLE = ' ';
// A syllable of the welcome screen's own Ethiopic file: one outside it would fetch another file.
const ETHIOPIC_SAMPLE = faces.ethiopic.OvraEthiopic[0].sample;
// A syllable of the file with the other texts' syllables.
const TEXTS_SAMPLE = faces.ethiopic.OvraEthiopic[1].sample;

/**
 * The welcome screen's faces, fetched while the launch picture shows so that its text never
 * swaps, with characters each must draw. A line takes its height from the first face of its
 * family that holds a space, so each welcome face is needed even for an Amharic text it draws no
 * letter of; the Ethiopic welcome files draw the syllables.
 */
function firstScreen(languageCode: string): [string, string][] {
  return Object.keys(faces.welcome).map((family) => {
    if (languageCode !== 'fr') return [`"${family}"`, WELCOME_SAMPLE];
    const ethiopic = /Bold$/.test(family.replace(/_Welcome$/, ''))
      ? 'OvraEthiopicBold'
      : 'OvraEthiopic';
    return [`"${family}", "${ethiopic}"`, `${WELCOME_SAMPLE}${ETHIOPIC_SAMPLE}`];
  });
}

type Face = { file: string; unicodeRange: string };

let installed = false;

/**
 * One @font-face rule per face. A browser fetches a face only once text drawn on screen needs
 * it (and an Ethiopic one only for Ethiopic characters), and shows the system face meanwhile.
 */
export function installFontFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const rule = (family: string, face: Face) =>
    `@font-face{font-family:"${family}";src:url("${Asset.fromModule(files[face.file]).uri}") format("woff2");` +
    `unicode-range:${face.unicodeRange};font-display:swap;}`;
  const style = document.createElement('style');
  style.setAttribute('data-ovra-fonts', '');
  // An Ethiopic family comes in three files: the welcome screen's syllables, the other texts'
  // syllables, and the rest, which only a name may need.
  const all: [string, Face][] = [
    ...Object.entries(faces.latin),
    ...Object.entries(faces.welcome),
    ...Object.entries(faces.ethiopic).flatMap(([family, parts]) =>
      parts.map((part): [string, Face] => [family, part]),
    ),
  ];
  style.textContent = all.map(([family, face]) => rule(family, face)).join('\n');
  document.head.appendChild(style);
}

/** Whether the first screen's faces are in (or failed, when the system faces stand in). */
export function useAppFonts(languageCode: string): [boolean, Error | null] {
  const canWait = typeof document !== 'undefined' && document.fonts !== undefined;
  const [state, setState] = useState<[boolean, Error | null]>([!canWait, null]);
  useEffect(() => {
    let active = true;
    installFontFaces();
    if (!canWait) return;
    // The globe's face goes through the icon set's own loader, so that the icon draws at once.
    Promise.all([
      ...firstScreen(languageCode).map(([family, sample]) =>
        document.fonts.load(`16px ${family}`, sample),
      ),
      loadAsync({ [welcomeIconFont.family]: welcomeIconFont.source }),
    ]).then(
      () => {
        if (active) setState([true, null]);
      },
      (error: unknown) => {
        if (active) setState([false, error instanceof Error ? error : new Error(String(error))]);
      },
    );
    return () => {
      active = false;
    };
  }, [languageCode, canWait]);
  return state;
}

// The faces the registration check draws in, after the welcome screen.
const NEXT_SCREEN = ['"Montserrat_700Bold"', '"DMSans_400Regular"'];

/**
 * Fetches the next screen's full faces, the icon font and in Amharic the texts' syllables once
 * the welcome screen is up, so that the next screen draws in them at once; a first visit fetches
 * only the welcome screen's own small files before that.
 */
export function fetchTextFaces(languageCode: string): () => void {
  if (typeof document === 'undefined' || !document.fonts) return () => undefined;
  installFontFaces();
  return whenIdle(() => {
    // A failed fetch leaves the browser (or the icon set) to ask again when it draws such text.
    const load = (family: string, sample: string) =>
      document.fonts.load(`16px ${family}`, sample).catch(() => undefined);
    for (const family of NEXT_SCREEN) load(family, 'A');
    if (languageCode === 'fr') {
      for (const family of ['"OvraEthiopic"', '"OvraEthiopicBold"']) load(family, TEXTS_SAMPLE);
    }
    loadAsync({ [iconFont.family]: iconFont.source }).catch(() => undefined);
  });
}
